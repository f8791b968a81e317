import { textOf } from '../../../shell/testing/page-text';

/**
 * The article page as a member reads it, top to bottom: the picture and the date card above
 * the title (the main heading), the subtitle under the title, the body, then a separator line
 * over the buttons. Give it the page's element; it reads what was last rendered.
 */
export class NewsDetailPageHarness {
  constructor(private readonly _root: HTMLElement) {}

  /** the picture across the top, if shown: the article's picture above its title */
  picture(): HTMLImageElement | null {
    return this._aboveTitle<HTMLImageElement>('img');
  }

  /** the date on the card above the title */
  date(): string {
    return textOf(this._aboveTitle('ion-card'));
  }

  /** the line under the title, if shown */
  subtitle(): string | null {
    return this._root.querySelector('article h1 + p')?.textContent ?? null;
  }

  /** what the article says: the block between the title's lines and the separator line */
  body(): HTMLElement {
    return this._root.querySelector('article hr')!.previousElementSibling as HTMLElement;
  }

  /** the article's first element that matches, when it comes before the title */
  private _aboveTitle<T extends Element = Element>(selector: string): T | null {
    const title = this._root.querySelector('article h1');
    const found = this._root.querySelector<T>(`article ${selector}`);
    const above =
      !!title &&
      !!found &&
      !!(found.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING);
    return above ? found : null;
  }
}
