import { buttonsIn, nameOf, textOf } from '../../../shell/testing/page-text';

/**
 * The card page as a member reads it: the card is the region named "Membership Card", its
 * lines terms with their values, its barcode a picture named after the membership number, its
 * wallet badges buttons named by their pictures. Give it the page's element; it reads what was
 * last rendered.
 */
export class DigitalCardHarness {
  constructor(private readonly _root: HTMLElement) {}

  /** the card, none while no card shows */
  card(): HTMLElement | null {
    return (
      Array.from(this._root.querySelectorAll<HTMLElement>('section[aria-labelledby]')).find(
        (region) => {
          const label = this._root.querySelector(
            `[id="${region.getAttribute('aria-labelledby')}"]`,
          );
          return textOf(label) === 'Membership Card';
        },
      ) ?? null
    );
  }

  /** the card's terms and their values, top to bottom: ["Name", "Dana M. Whitfield"], ... */
  fields(): string[][] {
    return Array.from(this._card().querySelectorAll('dt'), (term) => [
      textOf(term),
      textOf(term.nextElementSibling),
    ]);
  }

  /** the value of the card's term */
  field(term: string): string {
    const found = this.fields().find(([shown]) => shown === term);
    if (!found) {
      throw new Error(`No "${term}" on the card`);
    }
    return found[1];
  }

  /** the barcode, a picture named "Barcode of membership number ..." */
  barcode(): SVGSVGElement {
    const barcode = Array.from(
      this._card().querySelectorAll<SVGSVGElement>('svg[role="img"]'),
    ).find((picture) => nameOf(picture).startsWith('Barcode of membership number'));
    if (!barcode) {
      throw new Error('No barcode on the card');
    }
    return barcode;
  }

  /** the wallet badges: the card's buttons, each named by its picture */
  badges(): HTMLButtonElement[] {
    return buttonsIn(this._card()) as HTMLButtonElement[];
  }

  private _card(): HTMLElement {
    const card = this.card();
    if (!card) {
      throw new Error('No card shown');
    }
    return card;
  }
}
