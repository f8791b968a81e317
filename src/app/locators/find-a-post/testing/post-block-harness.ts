import { HEADINGS, textOf } from '../../../shell/testing/page-text';

/** One post's block of the Find a Post page, read as its headings, texts and buttons. */
export class PostBlockHarness {
  constructor(readonly element: HTMLElement) {}

  /** the post's name, the block's heading */
  get name(): string {
    return textOf(this.element.querySelector(HEADINGS));
  }

  /** the number of its pin on the map, a badge hidden from screen readers */
  get number(): string {
    return textOf(this.element.querySelector(':scope > [aria-hidden="true"]'));
  }

  /** headings and texts top to bottom, a copyable text in brackets */
  outline(): string[] {
    return Array.from(this.element.querySelectorAll(`${HEADINGS}, p, button`), (node) =>
      node.localName === 'button' ? `[${textOf(node)}]` : textOf(node),
    );
  }

  /** the copyable text that the heading describes, such as "Address (click to copy)" */
  copyButton(heading: string): HTMLButtonElement {
    const button = Array.from(
      this.element.querySelectorAll<HTMLButtonElement>('button[aria-describedby]'),
    ).find((candidate) => {
      const id = candidate.getAttribute('aria-describedby');
      return textOf(this.element.querySelector(`[id="${id}"]`)) === heading;
    });
    if (!button) {
      throw new Error(`No copyable text under "${heading}" in ${this.name}`);
    }
    return button;
  }

  /** the block's own buttons, "Directions" and "Call" */
  buttons(): HTMLIonButtonElement[] {
    return Array.from(this.element.querySelectorAll<HTMLIonButtonElement>('ion-button'));
  }

  button(label: 'Directions' | 'Call'): HTMLIonButtonElement {
    const button = this.buttons().find((candidate) => textOf(candidate) === label);
    if (!button) {
      throw new Error(`No "${label}" in ${this.name}`);
    }
    return button;
  }
}
