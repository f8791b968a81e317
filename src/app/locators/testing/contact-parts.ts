/** the parts of a contact block: each heading with its lines as shown, joined by " / " */
export function contactParts(block: Element, heading: 'h3' | 'h4'): (string | undefined)[][] {
  return Array.from(block.querySelectorAll(heading)).map((title) => [
    title.textContent?.trim(),
    (title.nextElementSibling?.innerHTML ?? '')
      .split(/<br[^>]*>/)
      .map((line) =>
        line
          .replace(/<[^>]+>/g, '')
          .replace(/\s+/g, ' ')
          .trim(),
      )
      .join(' / '),
  ]);
}

/** the button of a contact block with that label */
export function contactButton(block: Element, label: string): HTMLElement & { disabled: boolean } {
  const found = Array.from(block.querySelectorAll('ion-button')).find(
    (candidate) => candidate.textContent?.trim() === label,
  );
  if (!found) {
    throw new Error(`no button ${label}`);
  }
  return found as HTMLElement & { disabled: boolean };
}

/** for each label, whether the block's button is disabled */
export function disabledButtons(block: Element, labels: string[]): Record<string, boolean> {
  return Object.fromEntries(labels.map((label) => [label, contactButton(block, label).disabled]));
}
