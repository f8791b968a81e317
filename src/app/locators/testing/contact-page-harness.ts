import { ComponentFixture } from '@angular/core/testing';
import { HEADINGS, buttonNamed } from '../../shell/testing/page-text';
import { ContactBlockHarness } from './contact-block-harness';
import { NotFoundBlock, notFoundBlocks } from './not-found-blocks';

/**
 * A contact page (state contacts or service officers) as a member reads it: the search button
 * by its name, the contact blocks under the search (each card whose first heading is of level
 * three), "Not Found" as a status message. It reads what was last rendered: detect changes
 * first.
 */
export class ContactPageHarness {
  constructor(
    private readonly _fixture: ComponentFixture<unknown>,
    /** whose blocks the page shows: officers are headed by their names */
    private readonly _contacts: 'state contacts' | 'service officers',
  ) {}

  private get _root(): HTMLElement {
    return this._fixture.nativeElement as HTMLElement;
  }

  /** the button that searches the chosen state */
  findButton(): HTMLIonButtonElement {
    return buttonNamed(this._root, 'Find Contacts');
  }

  /** the contact blocks shown, in order */
  blocks(): ContactBlockHarness[] {
    const partHeading = this._contacts === 'service officers' ? 'h4' : 'h3';
    return Array.from(this._root.querySelectorAll<HTMLElement>('ion-card:not([role])'))
      .filter((card) => card.querySelector(HEADINGS)?.localName === 'h3')
      .map((card) => new ContactBlockHarness(card, partHeading));
  }

  /** the names over the officers' blocks, in order */
  names(): (string | undefined)[] {
    return this.blocks().map((block) => block.name);
  }

  /** the "Not Found" blocks shown */
  notFound(): NotFoundBlock[] {
    return notFoundBlocks(this._root);
  }
}
