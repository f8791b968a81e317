import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PostMapComponent } from '../../post-map/post-map-component';
import { FindAPostPage } from '../find-a-post-page';
import { HEADINGS, textOf } from '../../../shell/testing/page-text';
import { NotFoundBlock, notFoundBlocks } from '../../testing/not-found-blocks';
import { PostBlockHarness } from './post-block-harness';

export type FindAPostField = 'ZIP Code' | 'Radius' | 'State' | 'City';

/**
 * The Find a Post page as a member reads it: buttons by their text, fields by their label,
 * the result blocks by their headings (a nearest post's name is a level-two heading, a found
 * post's a level-three one under "FIND OTHER POSTS"), the "Not Found" blocks as status
 * messages. It reads what was last rendered: detect changes first.
 */
export class FindAPostPageHarness {
  constructor(private readonly _fixture: ComponentFixture<FindAPostPage>) {}

  private get _root(): HTMLElement {
    return this._fixture.nativeElement as HTMLElement;
  }

  /** "Find Nearest KIV Posts" or "Search for Posts" */
  button(label: 'Find Nearest KIV Posts' | 'Search for Posts'): HTMLIonButtonElement {
    const button = Array.from(this._root.querySelectorAll<HTMLIonButtonElement>('ion-button')).find(
      (candidate) => textOf(candidate) === label,
    );
    if (!button) {
      throw new Error(`No "${label}" button`);
    }
    return button;
  }

  /** a search field by its label */
  field(label: FindAPostField): HTMLIonInputElement | HTMLIonSelectElement {
    const field = this._root.querySelector<HTMLIonInputElement | HTMLIonSelectElement>(
      `ion-input[label="${label}"], ion-select[label="${label}"]`,
    );
    if (!field) {
      throw new Error(`No field labelled "${label}"`);
    }
    return field;
  }

  /** the form's own rule, when it shows: an alert of the form, not of one of its fields */
  formRule(): string | null {
    const rule = Array.from(this._root.querySelectorAll('[role="alert"]')).find(
      (alert) => !alert.closest('ion-input, ion-select'),
    );
    return rule ? textOf(rule) : null;
  }

  /** the blocks of the nearest posts, in the order shown */
  nearestPosts(): PostBlockHarness[] {
    return this._blocks('h2');
  }

  /** the blocks of the posts the search found, in the order shown */
  foundPosts(): PostBlockHarness[] {
    return this._blocks('h3');
  }

  /** the "Not Found" blocks shown, top to bottom */
  notFound(): NotFoundBlock[] {
    return notFoundBlocks(this._root);
  }

  /** the maps above the results, first the nearest posts' */
  maps(): PostMapComponent[] {
    return this._fixture.debugElement
      .queryAll(By.directive(PostMapComponent))
      .map((map) => map.componentInstance as PostMapComponent);
  }

  /** the cards (not the "Not Found" ones) whose first heading is of that level */
  private _blocks(level: 'h2' | 'h3'): PostBlockHarness[] {
    return Array.from(this._root.querySelectorAll<HTMLElement>('ion-card:not([role])'))
      .filter((card) => card.querySelector(HEADINGS)?.localName === level)
      .map((card) => new PostBlockHarness(card));
  }
}
