import { signal } from '@angular/core';
import { Deferred } from '../../device/testing';
import { ApplicationFormState } from './application-form-state';
import { ApplicationSteps } from './application-steps';
import { developmentApplicant } from './development-applicant';

function pageFake() {
  return {
    checkForAddressValidation: vi.fn(async () => true),
    missingInformation: vi.fn(async () => true),
    scrollToTop: vi.fn(),
    findDues: vi.fn(),
  };
}

let page: ReturnType<typeof pageFake>;
let form: ApplicationFormState;
let steps: ApplicationSteps;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12));
  page = pageFake();
  form = new ApplicationFormState(
    { campaignAwards: signal([]), ribbons: signal([]) },
    () => undefined,
  );
  // a whole application: every page can be left
  form.fill(developmentApplicant());
  steps = new ApplicationSteps(form, page);
  steps.showFirstPage();
});

afterEach(() => vi.useRealTimers());

describe('ApplicationSteps', () => {
  it('shows no page before the application opens, then the personal information', () => {
    const unopened = new ApplicationSteps(form, page);
    expect(unopened.currentPage()).toBe(0);
    expect(steps.currentPage()).toBe(2);
  });

  it.each<[string, ('next' | 'back')[], number, number]>([
    ['forward through every page, and no further', ['next', 'next', 'next'], 4, 3],
    ['back on the first page stays there', ['back'], 2, 1],
    ['forward and back again', ['next', 'next', 'back', 'back', 'back'], 2, 5],
  ])('%s', async (_case, taps, shown, scrolls) => {
    for (const tap of taps) {
      await (tap === 'next' ? steps.pageNext() : steps.pageBack());
    }
    expect(steps.currentPage()).toBe(shown);
    expect(page.scrollToTop).toHaveBeenCalledTimes(scrolls);
    expect(page.missingInformation).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['a field at fault', () => form.recruitMemberFormPageTwo().controls.city.setValue('Erie 2')],
    ['the address check keeping it', () => page.checkForAddressValidation.mockResolvedValue(false)],
  ])('stays on the page with %s, the fields marked', async (_case, spoil) => {
    spoil();
    await steps.pageNext();
    expect(steps.currentPage()).toBe(2);
    expect(page.missingInformation).toHaveBeenCalledTimes(1);
    expect(form.submitAttempted()).toBe(true);
    expect(form.recruitMemberFormPageTwo().controls.firstName.touched).toBe(true);
  });

  it('checks the address of page 2 only, and clears the marks of a step taken', async () => {
    await steps.pageNext();
    await steps.pageNext();
    expect(page.checkForAddressValidation).toHaveBeenCalledTimes(1);
    expect(form.submitAttempted()).toBe(false);
  });

  it.each<[string, string, number]>([
    ['with an affiliation chosen', 'department', 1],
    ['before one is chosen', '', 0],
  ])('asks for the dues as page 4 comes %s', async (_case, affiliation, lookups) => {
    form.recruitMemberFormPageFour().controls.membershipCompanyType.setValue(affiliation);
    await steps.pageNext();
    await steps.pageNext();
    expect(page.findDues).toHaveBeenCalledTimes(lookups);
  });

  it.each<[string, 'next' | 'back', number, boolean, number, number]>([
    ['forward from page 2', 'next', 2, false, 3, 0],
    ['forward from page 2 with a field at fault', 'next', 2, true, 2, 1],
    ['back from page 3', 'back', 3, false, 2, 0],
  ])(
    'counts a tap %s once, the second of a double tap landing on the page left',
    async (_case, tap, from, atFault, to, alerts) => {
      if (from === 3) {
        await steps.pageNext();
      }
      if (atFault) {
        form.recruitMemberFormPageTwo().controls.firstName.setValue('');
      }
      const check = new Deferred<boolean>();
      page.checkForAddressValidation.mockReturnValue(check.promise);
      const press = async () => (tap === 'next' ? steps.pageNext(from) : steps.pageBack(from));
      // while the first tap's step runs
      const taps = [press(), press()];
      check.resolve(true);
      await Promise.all(taps);
      if (to !== from) {
        // and after it, on the button of the page it left
        await press();
      }
      expect(steps.currentPage()).toBe(to);
      expect(page.missingInformation).toHaveBeenCalledTimes(alerts);
    },
  );
});
