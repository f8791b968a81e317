import { signal } from '@angular/core';
import { ApplicationFormState } from './application-form-state';

/** the page shown on opening and after an application was received (page 1 never shows) */
export const FIRST_PAGE = 2;
const LAST_PAGE = 4;
/** the page whose address is checked as it is left */
const ADDRESS_PAGE = 2;

/** what stepping asks of the page, which alone shows alerts and scrolls */
export interface StepsPage {
  /** the address check as page 2 is left; false keeps it shown */
  checkForAddressValidation(): Promise<boolean>;
  /** the page shown cannot be left yet: the page says so */
  missingInformation(): Promise<unknown>;
  scrollToTop(): void;
  /** page 4 is shown with an affiliation chosen: its dues may have changed */
  findDues(): void;
}

/**
 * Which of the application's pages is shown, and the steps between them: forward only from a
 * page whose form is valid (and, from page 2, whose address check lets it go), back never
 * before the first page. A tap is the step of the page its button is on, so the second tap of a
 * double tap does not step again.
 */
export class ApplicationSteps {
  private readonly _currentPage = signal(0);
  /** the page shown; none before the application has opened */
  readonly currentPage = this._currentPage.asReadonly();
  /** a step forward is being taken */
  private _stepping = false;

  constructor(
    private readonly _form: ApplicationFormState,
    private readonly _page: StepsPage,
  ) {}

  /** the application opens, or starts again, on its first page */
  showFirstPage(): void {
    this._currentPage.set(FIRST_PAGE);
  }

  /**
   * Checks the page shown and steps forward. `from` is the page of the button pressed: the
   * second tap of a double tap lands on a button of the page just left, before it is hidden,
   * and must not step again (nor while the first tap's step still runs).
   */
  async pageNext(from = this._currentPage()): Promise<void> {
    if (this._stepping || from !== this._currentPage()) {
      return;
    }
    this._stepping = true;
    try {
      this._form.setSubmitAttempted(true);
      const page = this._currentPage();
      const form = this._form.pageForm(page);
      form?.markAllAsTouched();
      let stepped = page !== ADDRESS_PAGE || (await this._page.checkForAddressValidation());
      stepped &&= !form || form.valid;
      if (stepped) {
        this._currentPage.set(Math.min(page + 1, LAST_PAGE));
        this._form.setSubmitAttempted(false);
        this._page.scrollToTop();
        if (this._currentPage() === LAST_PAGE && this._form.affiliation() !== '') {
          // the birth date, country or state may have changed since the dues were looked up
          this._page.findDues();
        }
      } else {
        await this._page.missingInformation();
      }
    } finally {
      this._stepping = false;
    }
  }

  /** steps back from `from`, the page of the button pressed (see `pageNext`) */
  pageBack(from = this._currentPage()): void {
    if (from === this._currentPage()) {
      this._currentPage.set(Math.max(this._currentPage() - 1, FIRST_PAGE));
      this._page.scrollToTop();
    }
  }
}
