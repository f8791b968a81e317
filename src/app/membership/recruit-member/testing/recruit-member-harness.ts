import { ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { textOf } from '../../../shell/testing/page-text';
import { DateFieldComponent } from '../date-field-component';
import { RecruitMemberPage } from '../recruit-member-page';

/** a dues block: its heading and its lines, label then amount */
export interface DuesBlock {
  heading: string;
  lines: string[];
  /** a lookup runs: the amounts may change */
  busy: boolean;
}

/** an award tile: its name, whether it is chosen, its picture (when it has one) */
export interface AwardTileShown {
  name: string;
  chosen: boolean;
  picture?: { alt: string; src: string };
}

/** a date field: its label as read (with its note), the error it is described by, its picker */
export interface DateFieldShown {
  label: string;
  error: string;
  picker: DateFieldComponent;
}

/**
 * The application page as a member reads it: the page shown by its heading, buttons by their
 * text, fields by their label, the dues blocks by their headings and lines, the loading and
 * Department lines as status messages, the notice of lists that did not load as an alert. It
 * reads what was last rendered: detect changes first.
 */
export class RecruitMemberHarness {
  constructor(private readonly _fixture: ComponentFixture<RecruitMemberPage>) {}

  private get _root(): HTMLElement {
    return this._fixture.nativeElement as HTMLElement;
  }

  /** the headings of the application pages shown: none while the lists load */
  shownSteps(): string[] {
    return this._shown('h2').map(textOf);
  }

  /** a button of the page shown (or of the notice), by its text */
  button(label: string): HTMLIonButtonElement {
    const button = this._shown<HTMLIonButtonElement>('ion-button').find(
      (candidate) => textOf(candidate) === label,
    );
    if (!button) {
      throw new Error(`No "${label}" button shown`);
    }
    return button;
  }

  /** a text field by its label (or, without one, its spoken name); none when it is not shown */
  field(label: string): HTMLIonInputElement | undefined {
    return this._shown<HTMLIonInputElement>('ion-input').find(
      (field) => field.label === label || field.getAttribute('aria-label') === label,
    );
  }

  /** the loading message, announced politely; "" when none is shown */
  loadingStatus(): string {
    return textOf(this._root.querySelector('[role="status"]:not([aria-labelledby])'));
  }

  /** the loading message shows its spinner */
  loadingSpinner(): boolean {
    return !!this._root.querySelector('[role="status"]:not([aria-labelledby]) ion-spinner');
  }

  /** the text of a status line labelled as given, such as "Department" */
  status(label: string): string {
    const lines = this._root.querySelectorAll('[role="status"][aria-labelledby]');
    return textOf(Array.from(lines).find((line) => textOf(this._labelOf(line)) === label));
  }

  /** the notice that the lists did not load (an alert of the page, not of a field), if shown */
  notice(): HTMLElement | null {
    return (
      Array.from(this._root.querySelectorAll<HTMLElement>('[role="alert"]')).find(
        (alert) => !alert.closest('ion-input, ion-select, [hidden]'),
      ) ?? null
    );
  }

  /** the dues blocks shown, each a "… Dues Information" heading over its lines */
  dues(): DuesBlock[] {
    return this._shown('h3')
      .filter((heading) => textOf(heading).endsWith('Dues Information'))
      .map((heading) => {
        const block = heading.parentElement!;
        const lines = Array.from(block.querySelectorAll('dt, dd'), textOf);
        return {
          heading: textOf(heading),
          lines,
          busy: block.getAttribute('aria-busy') === 'true',
        };
      });
  }

  /** the dues shown, heading and lines in reading order */
  duesShown(): string[] {
    return this.dues().flatMap((block) => [block.heading, ...block.lines]);
  }

  /** the tiles of the award groups ("Campaign Awards", then "Combat Ribbons"), in the order shown */
  awardTiles(group?: 'Campaign Awards' | 'Combat Ribbons'): AwardTileShown[] {
    const groups = Array.from(this._root.querySelectorAll('[role="group"]')).filter((candidate) => {
      const label = textOf(this._labelOf(candidate));
      return group ? label === group : label === 'Campaign Awards' || label === 'Combat Ribbons';
    });
    return groups.flatMap((tiles) =>
      Array.from(tiles.querySelectorAll<HTMLButtonElement>('button[aria-pressed]'), (tile) => {
        const picture = tile.querySelector('img');
        return {
          name: textOf(tile),
          chosen: tile.getAttribute('aria-pressed') === 'true',
          ...(picture ? { picture: { alt: picture.alt, src: picture.src } } : {}),
        };
      }),
    );
  }

  /** a date field by its label */
  dateField(label: string): DateFieldShown {
    const picker = this._fixture.debugElement
      .queryAll(By.directive(DateFieldComponent))
      .map((debug) => debug.componentInstance as DateFieldComponent)
      .find((field) => field.label() === label);
    const button = this._root.querySelector(`[id="${picker?.fieldId()}"]`);
    if (!picker || !button) {
      throw new Error(`No date field labelled "${label}"`);
    }
    const errorId = button.getAttribute('aria-describedby');
    return {
      label: textOf(this._labelOf(button)),
      error: errorId ? textOf(this._root.querySelector(`[id="${errorId}"]`)) : '',
      picker,
    };
  }

  /** what names the element (the first of the elements it is labelled by) */
  private _labelOf(element: Element): Element | null {
    const [id] = (element.getAttribute('aria-labelledby') ?? '').split(' ');
    return id ? this._root.querySelector(`[id="${id}"]`) : null;
  }

  /** the elements that are not in a hidden page */
  private _shown<T extends Element = Element>(selector: string): T[] {
    return Array.from(this._root.querySelectorAll<T>(selector)).filter(
      (element) => !element.closest('[hidden]'),
    );
  }
}
