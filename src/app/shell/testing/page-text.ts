/** an element's text as it reads, runs of white space as one blank */
export function textOf(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

export const HEADINGS = 'h1, h2, h3, h4, h5, h6';

/**
 * What a screen reader calls an element: its `aria-label` (or, for an Ionic control, that of the
 * native control inside it, where Ionic moves it), else its text with each picture read by its
 * alternative text and what is hidden from screen readers left out.
 */
export function nameOf(element: Element): string {
  const label =
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('button, a, input')?.getAttribute('aria-label') ??
    null;
  if (label !== null) {
    return label.trim();
  }
  const read = (node: Node): string => {
    if (node instanceof HTMLImageElement) {
      return ` ${node.alt} `;
    }
    if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') {
      return '';
    }
    return node.nodeType === Node.TEXT_NODE
      ? (node.textContent ?? '')
      : Array.from(node.childNodes, read).join('');
  };
  return read(element).replace(/\s+/g, ' ').trim();
}

/** the buttons under `root` (Ionic's and the platform's), in the order shown */
export function buttonsIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('ion-button, button, [role="button"]'));
}

/** the button under `root` that a screen reader calls `name` */
export function buttonNamed<T extends HTMLElement = HTMLIonButtonElement>(
  root: ParentNode,
  name: string,
): T {
  const button = buttonsIn(root).find((candidate) => nameOf(candidate) === name);
  if (!button) {
    throw new Error(`No "${name}" button`);
  }
  return button as T;
}
