/*
 * Drives ApplicationFormState as the page and the member would, through its form controls and its
 * selection methods, and reads the result from its signals and fields. Each test gets a new state
 * with a fixed clock, short award and ribbon lists and a callback that counts changes of the post
 * choice. The cases cover when a field is marked wrong, what building a new form resets, how tile
 * choices become text in a field, and how the affiliation opens or closes the post field.
 */
import { signal } from '@angular/core';
import { CombatAward } from '../application/combat-award';
import { ApplicationFormState } from './application-form-state';
import { developmentApplicant } from './development-applicant';

/**
 * Derives hasImage from webImage, so the two cannot disagree; without a second argument the award
 * has no picture.
 */
const award = (id: number, webImage = ''): CombatAward => ({
  id,
  name: `Award ${id}`,
  sortIndex: id,
  webImage,
  hasImage: webImage !== '',
});
const AWARDS = [award(1, 'one.svg'), award(3), award(5)];
/**
 * The id 0 is deliberate test data: a check for truthiness in place of equality would lose this
 * ribbon.
 */
const RIBBONS = [award(101), award(0)];

let companyIdChanges: number;
let state: ApplicationFormState;

// Ages depend on today, so the clock stands at 15 June 2024: a birth date of 1 January 2010 is
// then 14 years old and 1990 is 34.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12));
  companyIdChanges = 0;
  state = new ApplicationFormState(
    { campaignAwards: signal(AWARDS), ribbons: signal(RIBBONS) },
    () => companyIdChanges++,
  );
});

afterEach(() => vi.useRealTimers());

/**
 * Looks the controls up at each call, because build() replaces the whole form and a stored control
 * would belong to the old one.
 */
const pageTwo = () => state.recruitMemberFormPageTwo().controls;
const pageFour = () => state.recruitMemberFormPageFour().controls;
/** what a member does to a field: a new value, and the field changed */
function type(control: { setValue(v: never): void; markAsDirty(): void }, value: unknown): void {
  // The cast lets one helper serve controls of different value types. Setting a value in code does
  // not mark a control as changed, so markAsDirty has to follow, as it would after real typing.
  control.setValue(value as never);
  control.markAsDirty();
}

// A wrong value is marked only once the member has changed that field or has tried to leave the
// page; the same 'Erie 2' set by the page stays unmarked.
describe('the signals follow the fields', () => {
  it.each<[string, () => void, Partial<Record<'city' | 'zip' | 'firstName', boolean>>]>([
    ['a wrong value typed', () => type(pageTwo().city, 'Erie 2'), { city: true, zip: false }],
    // the form was changed already: only the field's own events say it is changed now
    [
      'a wrong value typed after another field',
      () => {
        type(pageTwo().firstName, 'Avery');
        type(pageTwo().zip, '1650a');
      },
      { zip: true, firstName: false },
    ],
    ['a wrong value set by the page', () => pageTwo().city.setValue('Erie 2'), { city: false }],
    [
      'a step tried on an empty page',
      () => state.setSubmitAttempted(true),
      { city: true, zip: true, firstName: true },
    ],
  ])('%s', (_case, act, marks) => {
    act();
    // Compares only the fields the row names; the others may be marked or not.
    expect(state.invalid()).toMatchObject(marks);
  });

  it('shows the values, the age rule and whether a post can be chosen as they change', () => {
    expect(state.values().pageTwo.birthDate).toBe('1990-01-01');
    expect([state.underAge(), state.companyIdEnabled()]).toEqual([false, false]);
    pageTwo().birthDate.setValue('2010-01-01');
    expect([state.underAge(), state.birthDateError()]).toEqual([
      true,
      'The applicant must be 18 or older',
    ]);
    // With no date there is no age, so underAge goes back to false while the message asks for a
    // date.
    pageTwo().birthDate.setValue('');
    expect([state.underAge(), state.birthDateError()]).toEqual([false, 'Choose the birth date']);
    pageFour().companyID.enable();
    expect(state.companyIdEnabled()).toBe(true);
    // Choosing Department closes the post field again, even though posts were found.
    state.selectMembership('department', true);
    expect([state.affiliation(), state.companyIdEnabled()]).toEqual(['department', false]);
  });

  it('follows the form built anew, and no longer the one before it', () => {
    const before = state.recruitMemberFormPageTwo();
    type(before.controls.firstName, 'Avery');
    state.selectCampaignAward(undefined, AWARDS[0]);
    state.setSubmitAttempted(true);
    state.build();
    expect(state.recruitMemberFormPageTwo()).not.toBe(before);
    expect([state.values().pageTwo.firstName, state.started, state.submitAttempted()]).toEqual([
      '',
      false,
      false,
    ]);
    expect(state.selectedAwards()).toEqual([]);
    // From here on the old form is changed on purpose: neither its first name nor its post field
    // may reach the signals or the callback.
    before.controls.firstName.setValue('Jordan');
    // The old page 4 is reached through the parent of the old page 2, since the state now hands
    // out only the new form.
    before.parent!.get('pageFour.companyID')!.enable();
    expect(state.values().pageTwo.firstName).toBe('');
    expect(companyIdChanges).toBe(0);
    pageFour().companyID.enable();
    // The counter moves for the new form, which shows that the callback was connected again and
    // that the 0 above is no accident.
    expect(companyIdChanges).toBe(1);
  });
});

describe('the award and ribbon choices', () => {
  // Each row gives the taps, the text expected in the two fields and the tiles expected as chosen.
  // Fields keep the order of the taps, tiles the order of the list: 5, 1, 3 gives '5,1,3' with all
  // three tiles chosen, and 5, 1, 5 leaves '1'.
  it.each<[string, [number, 'award' | 'ribbon'][], [string, string], [boolean[], boolean[]]]>([
    [
      'awards in the order chosen',
      [
        [5, 'award'],
        [1, 'award'],
        [3, 'award'],
      ],
      ['5,1,3', ''],
      [
        [true, true, true],
        [false, false],
      ],
    ],
    [
      'an award chosen again is taken out',
      [
        [5, 'award'],
        [1, 'award'],
        [5, 'award'],
      ],
      ['1', ''],
      [
        [true, false, false],
        [false, false],
      ],
    ],
    [
      'every award taken out again',
      [
        [5, 'award'],
        [5, 'award'],
      ],
      ['', ''],
      [
        [false, false, false],
        [false, false],
      ],
    ],
    [
      'ribbons apart from the awards',
      [
        [0, 'ribbon'],
        [3, 'award'],
        [101, 'ribbon'],
      ],
      ['3', '0,101'],
      [
        [false, true, false],
        [true, true],
      ],
    ],
  ])('%s', (_case, taps, fields, tiles) => {
    for (const [id, kind] of taps) {
      if (kind === 'award') {
        state.selectCampaignAward(undefined, AWARDS.find((a) => a.id === id)!);
      } else {
        state.selectCombatRibbon(undefined, RIBBONS.find((r) => r.id === id)!);
      }
    }
    const { campaignAwards, ribbons } = state.recruitMemberFormPageThree().controls;
    expect([campaignAwards.value, ribbons.value]).toEqual(fields);
    const chosen = (list: { chosen: boolean }[]) => list.map((tile) => tile.chosen);
    expect([chosen(state.awardTiles()), chosen(state.ribbonTiles())]).toEqual(tiles);
  });

  // The choice is read from the field's text, so '5,1' written by a fill counts like taps.
  // selectedAwards follows the list and gives 1, 5; tapping award 1 then takes it out and leaves
  // '5'.
  it('shows the awards a filled-in field names as chosen, and takes them as the choice', () => {
    state.recruitMemberFormPageThree().controls.campaignAwards.setValue('5,1');
    expect(state.awardTiles().map((tile) => tile.chosen)).toEqual([true, false, true]);
    expect(state.hasAward(AWARDS[1])).toBe(false);
    expect(state.selectedAwards().map((a) => a.id)).toEqual([1, 5]);
    state.selectCampaignAward(new MouseEvent('click', { cancelable: true }), AWARDS[0]);
    expect(state.recruitMemberFormPageThree().controls.campaignAwards.value).toBe('5');
  });

  it('keeps the tap from going further and draws the pictures on the site', () => {
    // An event that is not cancelable ignores preventDefault, and defaultPrevented would stay
    // false.
    const tap = new MouseEvent('click', { cancelable: true });
    state.selectCampaignAward(tap, AWARDS[0]);
    expect(tap.defaultPrevented).toBe(true);
    expect(state.awardTiles()[0].picture).toMatch(/\/assets\/kivsite\/images\/medals\/one\.svg$/);
    expect(state.awardTiles()[1].picture).toBeUndefined();
  });
});

describe('the affiliation, the level and the development fill', () => {
  // The ZIP code is copied from page 2 only for Post and only into an empty field: '16601' stays,
  // '' becomes '16501'. The post field opens only if posts were found as well, so the third row
  // copies the ZIP code but stays closed.
  it.each<[string, string, string, boolean, { zip: string; enabled: boolean }]>([
    ['Post copies the ZIP code of page 2', 'post', '', true, { zip: '16501', enabled: true }],
    ['Post keeps a ZIP code typed for it', 'post', '16601', true, { zip: '16601', enabled: true }],
    ['Post before any post was found', 'post', '', false, { zip: '16501', enabled: false }],
    ['Department', 'department', '', true, { zip: '', enabled: false }],
  ])('%s', (_case, type, typedZip, postsFound, expected) => {
    pageTwo().zip.setValue('16501');
    pageFour().postFindZipCode.setValue(typedZip);
    state.selectMembership(type, postsFound);
    expect({
      zip: pageFour().postFindZipCode.value,
      enabled: pageFour().companyID.enabled,
    }).toEqual(expected);
    // Choosing an affiliation also marks its field as changed, like a value the member typed.
    expect([
      pageFour().membershipCompanyType.value,
      pageFour().membershipCompanyType.dirty,
    ]).toEqual([type, true]);
  });

  it('keeps the post chosen while Department hides it; each affiliation changes the post choice', () => {
    state.selectMembership('post', true);
    pageFour().companyID.setValue('78');
    state.selectMembership('department', true);
    state.selectMembership('post', true);
    expect([pageFour().companyID.enabled, pageFour().companyID.value]).toEqual([true, '78']);
    // Four steps, four changes: three affiliations chosen and the value '78' set once.
    expect(companyIdChanges).toBe(4);
  });

  it('sets the level', () => {
    state.selectMembershipType(undefined, 'life');
    expect([state.values().pageFour.membershipType, pageFour().membershipType.dirty]).toEqual([
      'life',
      true,
    ]);
  });

  // The fill must not look like a choice of post: the post field stays disabled, the ZIP code for
  // finding posts stays empty and the callback is not called.
  it('fills in the sample applicant, the post fields as built', () => {
    state.fill(developmentApplicant());
    expect(state.values().pageTwo.firstName).toBe('Jordan');
    expect(state.values().pageFour).toMatchObject({ membershipCompanyType: 'department' });
    expect([pageFour().companyID.disabled, pageFour().postFindZipCode.value]).toEqual([true, '']);
    expect(companyIdChanges).toBe(0);
  });
});
