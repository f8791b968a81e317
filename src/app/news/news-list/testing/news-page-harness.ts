import { ComponentFixture } from '@angular/core/testing';
import { textOf } from '../../../shell/testing/page-text';
import { NewsPage } from '../news-page';

/** a row of the article list: its thumbnail, when it has one, then its title over its date */
export interface NewsRow {
  element: HTMLElement;
  thumbnail: HTMLImageElement | null;
  title: string;
  date: string;
}

/**
 * The news list as a member reads it: a list item per article, each its thumbnail and the two
 * lines of its label. It reads what was last rendered: detect changes first.
 */
export class NewsPageHarness {
  constructor(private readonly _fixture: ComponentFixture<NewsPage>) {}

  private get _root(): HTMLElement {
    return this._fixture.nativeElement as HTMLElement;
  }

  /** the rows of the list, in order */
  rows(): NewsRow[] {
    return Array.from(this._root.querySelectorAll<HTMLElement>('ion-list ion-item'), (row) => {
      // Ionic gives an item its role, and its label its children and text, only once loaded
      const [title = '', date = ''] = Array.from(row.querySelectorAll('ion-label > *'), textOf);
      return { element: row, thumbnail: row.querySelector('img'), title, date };
    });
  }
}
