import { HEADINGS, buttonNamed, textOf } from '../../shell/testing/page-text';

/** what heads a block's parts: level three in a state contact's, four under an officer's name */
export type ContactPartHeading = 'h3' | 'h4';

/** a part's text as its lines read, the line breaks between them */
function linesOf(part: Element | null): string[] {
  const lines = [''];
  for (const node of Array.from(part?.childNodes ?? [])) {
    if (node.nodeName === 'BR') {
      lines.push('');
    } else if (node.nodeType !== Node.COMMENT_NODE) {
      lines[lines.length - 1] += node.textContent ?? '';
    }
  }
  return lines.map((line) => line.replace(/\s+/g, ' ').trim());
}

/**
 * One contact block of a contact page, read as its headings, lines and buttons: a service
 * officer's is headed by the name, with the job title under it and its parts one level below; a
 * state contact's has only its parts.
 */
export class ContactBlockHarness {
  constructor(
    readonly element: HTMLElement,
    private readonly _partHeading: ContactPartHeading,
  ) {}

  private get _named(): boolean {
    return this._partHeading === 'h4';
  }

  /** the officer's name over the block; none in a state contact's */
  get name(): string | undefined {
    return this._named ? textOf(this.element.querySelector(HEADINGS)) : undefined;
  }

  /** the line under the officer's name, when there is one */
  get jobTitle(): string | undefined {
    const line = this._named ? this.element.querySelector('h3 + p') : null;
    return line ? textOf(line) : undefined;
  }

  /** each part as its heading and its lines as shown, joined by " / " */
  parts(): string[][] {
    return Array.from(this.element.querySelectorAll(this._partHeading), (heading) => [
      textOf(heading),
      linesOf(heading.nextElementSibling).join(' / '),
    ]);
  }

  /** the block's button with that label: "DIRECTIONS" or "BROWSE", "CALL", "EMAIL" */
  button(label: string): HTMLIonButtonElement {
    return buttonNamed(this.element, label);
  }

  /** for each label, whether the block's button is disabled */
  disabledButtons(labels: string[]): Record<string, boolean> {
    return Object.fromEntries(labels.map((label) => [label, this.button(label).disabled]));
  }
}
