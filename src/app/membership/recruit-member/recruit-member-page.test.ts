import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ConsoleLine, captureConsoleLines, settle } from '../../core/testing';
import { Deferred } from '../../device/testing';
import { FindAPostService } from '../../locators/find-a-post-service';
import { PostModel } from '../../locators/post-model';
import { PostSearchModel } from '../../locators/post-search-model';
import { PostsModel } from '../../locators/posts-model';
import { FakeAlertController } from '../../shell/testing/fake-alert-controller';
import { textOf as text } from '../../shell/testing/page-text';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { AddressRequest } from '../application/address-request';
import { AddressValidationService } from '../application/address-validation-service';
import { ApplicationRequest } from '../application/application-request';
import { SubmissionOutcome } from '../application/submission-outcome';
import { CombatAward } from '../application/combat-award';
import { CompanyDues } from '../application/company-dues';
import { LifeDues } from '../application/life-dues';
import { MembershipCombatService } from '../application/membership-combat-service';
import { MembershipCompanyService } from '../application/membership-company-service';
import { MembershipLifeMembershipService } from '../application/membership-life-membership-service';
import { MembershipLocationService } from '../application/membership-location-service';
import { MembershipMarketingService } from '../application/membership-marketing-service';
import { MembershipRequestService } from '../application/membership-request-service';
import { ValidatedAddress } from '../application/validated-address';
import { MemberProfile } from '../member-profile';
import { MembershipSignIn } from '../membership-sign-in';
import { PageLeaveGuard } from '../../shell/page-leave-guard';
import { RecruitMemberPage } from './recruit-member-page';
import { SAME_ADDRESS } from './testing/application-fixtures';
import { RecruitMemberHarness } from './testing/recruit-member-harness';

const TOKEN = 'local-annual-token';
const MEMBER = { cardNumber: 2471036, fullName: 'Pat Member' } as MemberProfile;
const award = (id: number, webImage = `medal-${id}.svg`): CombatAward => ({
  id,
  name: `Award ${id}`,
  sortIndex: id,
  webImage,
});
const AWARDS = [award(1), award(3), award(5), award(13, '')];
const RIBBONS = [award(101), award(0, '')];
const STATES = [
  { id: 20, name: 'Indiana', abbreviation: 'IN' },
  { id: 45, name: 'Pennsylvania', abbreviation: 'PA' },
];
const COUNTRIES = [{ name: 'Canada' }, { name: 'United States' }, { name: 'Mexico' }];
const post = (ID: number) => ({ ID, PostName: `Post ${ID} - Example Memorial` }) as PostModel;
/** the membership system took the application; no messages: accepted */
const answered = (messages: string[] = []): SubmissionOutcome => ({
  kind: 'answered',
  result: { messages },
});
const DIRECTORY = [post(7), post(77), post(78)];

/** the applicant of most tests, aged 45 on the fake clock; the address needs no correction */
const APPLICANT = {
  pageTwo: {
    firstName: 'Avery',
    lastName: 'Quinlan',
    addressLineOne: '88 Harbor Rd',
    city: 'Erie',
    state: 45,
    zip: '16501',
    country: 'United States',
    gender: 'Female',
    birthDate: '1979-06-01',
    emailAddress: 'avery.q@example.org',
    phoneNumber: '(555) 555-0199',
  },
  pageThree: {
    serviceInformation: 'Veteran',
    branchOfService: 'Navy',
    campaignAwards: '5,1',
    locationOfService: 'Persian Gulf',
    fromServiceDate: '1999-05',
    toServiceDate: '2000-04',
  },
  pageFour: {
    membershipCompanyType: 'department',
    membershipType: 'annual',
    paymentCardNumber: '4111111111111111',
    paymentCardExpiration: '2031-12',
    paymentCardCvv: '987',
  },
};
const CORRECTED: ValidatedAddress = {
  ...SAME_ADDRESS,
  hasChanged: true,
  addressLineOne: '88 Harbor Rd',
  city: 'Erie',
  zipCode: '16507-1234',
};

function services() {
  return {
    combat: {
      loadCampaignAwards: vi.fn(async (_token?: string) => structuredClone(AWARDS)),
      loadRibbons: vi.fn(async (_token?: string) => structuredClone(RIBBONS)),
    },
    marketing: { loadCampaigns: vi.fn(async (_token?: string) => [{ id: 1 }]) },
    location: {
      loadCountries: vi.fn(async (_token?: string) => structuredClone(COUNTRIES)),
      loadStates: vi.fn(async (_token?: string) => structuredClone(STATES)),
    },
    company: {
      postDues: vi.fn(
        async (_id: string | number, _token?: string): Promise<CompanyDues | undefined> => ({
          dues: 45,
        }),
      ),
      departmentDues: vi.fn(
        async (
          _country: string,
          _state: string | number,
          _token?: string,
        ): Promise<CompanyDues | undefined> => ({
          dues: 25,
        }),
      ),
    },
    life: {
      loadDues: vi.fn(
        async (age: number, _token?: string): Promise<LifeDues | undefined> => ({
          age,
          price: 255,
          installmentFee: 30,
        }),
      ),
    },
    request: {
      submit: vi.fn(
        async (_request: ApplicationRequest, _token?: string): Promise<SubmissionOutcome> =>
          answered(),
      ),
    },
    address: {
      physicalAddress: vi.fn(
        async (_request: AddressRequest): Promise<ValidatedAddress | undefined> => SAME_ADDRESS,
      ),
    },
    posts: {
      loadAll: vi.fn(async () => new PostsModel({ Posts: DIRECTORY })),
      searchZipcode: vi.fn(
        async (_zip: string, _radius: number, _options?: object) =>
          new PostSearchModel({ Results: [{ ID: 78 }, { ID: 7 }] }),
      ),
      convert: (...args: Parameters<FindAPostService['convert']>) =>
        FindAPostService.prototype.convert.apply({ error: () => undefined }, args),
    },
  };
}

let bed: ShellTestBed;
let alerts: FakeAlertController;
let fake: ReturnType<typeof services>;
let lines: ConsoleLine[];

beforeEach(() => {
  lines = captureConsoleLines();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12));
  fake = services();
  bed = setUpShellTestBed([
    { provide: MembershipCombatService, useValue: fake.combat },
    { provide: MembershipMarketingService, useValue: fake.marketing },
    { provide: MembershipLocationService, useValue: fake.location },
    { provide: MembershipCompanyService, useValue: fake.company },
    { provide: MembershipLifeMembershipService, useValue: fake.life },
    { provide: MembershipRequestService, useValue: fake.request },
    { provide: AddressValidationService, useValue: fake.address },
    { provide: FindAPostService, useValue: fake.posts },
  ]);
  alerts = bed.alerts;
  bed.appSettings.accessToken = TOKEN;
  bed.appSettings.profile = MEMBER;
  bed.appSettings.isDevelopment = false;
  bed.appSettings.appLoaded = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Opened {
  fixture: ComponentFixture<RecruitMemberPage>;
  page: RecruitMemberPage;
  harness: RecruitMemberHarness;
}

/** the page opened, its loads finished */
async function open(): Promise<Opened> {
  const fixture = TestBed.createComponent(RecruitMemberPage);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle(2);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, harness: new RecruitMemberHarness(fixture) };
}

/**
 * The page with the applicant filled in up to the page given, and shown on it: stepped to as
 * the member does (the address needs no correction), page 4 filled in last, so that no dues are
 * looked up on the way.
 */
async function openOn(pageNumber: 2 | 3 | 4): Promise<Opened> {
  const opened = await open();
  const { page } = opened;
  page.recruitMemberFormPageTwo().patchValue(APPLICANT.pageTwo);
  page.recruitMemberFormPageThree().patchValue(APPLICANT.pageThree);
  while (page.currentPage() < pageNumber) {
    await page.pageNext();
  }
  page.recruitMemberFormPageFour().patchValue(APPLICANT.pageFour);
  opened.fixture.detectChanges();
  return opened;
}

const errors = () => lines.filter((line) => line.level === 'error').map((line) => line.text);

/** answers the alert now open with the button, and lets the page go on */
async function press(button: string): Promise<void> {
  await vi.waitFor(() => expect(alerts.open).toBeDefined());
  await alerts.open!.press(button);
  await settle();
}

describe('RecruitMemberPage opening', () => {
  it('loads the six lists and opens on page 2 with the initial values', async () => {
    const { page, harness } = await open();
    expect(harness.shownSteps()).toEqual(['Personal Info.']);
    expect(page.recruitMemberFormPageTwo().controls.birthDate.value).toBe('1990-01-01');
    expect(page.recruitMemberFormPageTwo().controls.country.value).toBe('United States');
    expect(page.recruitMemberFormPageTwo().controls.firstName.value).toBe('');
    for (const load of [
      fake.combat.loadCampaignAwards,
      fake.combat.loadRibbons,
      fake.marketing.loadCampaigns,
      fake.location.loadCountries,
      fake.location.loadStates,
    ]) {
      expect(load).toHaveBeenCalledWith(TOKEN);
    }
    expect(bed.loading.created.map((overlay) => overlay.message)).toContain('Loading Data...');
    expect(page.countries().map((c) => c.name)).toEqual(['United States', 'Canada', 'Mexico']);
    expect(page.campaignAwards().map((a) => a.hasImage)).toEqual([true, true, true, false]);
    expect(page.posts()).toEqual(DIRECTORY);
    expect(page.recruitMemberFormPageFour().controls.companyID.disabled).toBe(true);
  });

  it('without a token goes to the login page and loads nothing', async () => {
    bed.appSettings.accessToken = undefined;
    const { page, harness } = await open();
    expect(bed.nav.urls).toEqual(['/login']);
    expect(fake.combat.loadRibbons).not.toHaveBeenCalled();
    expect(page.states()).toEqual([]);
    expect(harness.shownSteps()).toEqual([]);
    expect(harness.loadingStatus()).toBe('');
  });

  it.each([
    ['answered', (load: Deferred<typeof COUNTRIES>) => load.resolve(structuredClone(COUNTRIES)), 3],
    ['failed', (load: Deferred<typeof COUNTRIES>) => load.reject(new Error('offline')), 0],
  ])(
    'says it is loading until a slow load has %s, then shows page 2 instead',
    async (_case, end, countries) => {
      const load = new Deferred<typeof COUNTRIES>();
      fake.location.loadCountries.mockReturnValue(load.promise);
      const { page, fixture, harness } = await open();
      expect(harness.loadingStatus()).toBe('Loading Data');
      expect(harness.loadingSpinner()).toBe(true);
      expect(harness.shownSteps()).toEqual([]);
      end(load);
      await fixture.whenStable();
      await settle(2);
      fixture.detectChanges();
      expect(harness.loadingStatus()).toBe('');
      expect(harness.shownSteps()).toEqual(['Personal Info.']);
      expect(page.countries().length).toBe(countries);
    },
  );

  it.each([
    [
      'a failed ribbons load takes no list',
      () => fake.combat.loadRibbons.mockRejectedValue(new Error('No ribbons were loaded')),
      { awards: 0, states: 0, ribbons: 0, countries: 0 },
    ],
    [
      'countries that came back as nothing stop only the countries',
      () => fake.location.loadCountries.mockResolvedValue(undefined as never),
      { awards: 4, states: 2, ribbons: 2, countries: 0 },
    ],
    [
      'awards that came back as nothing stop every list',
      () => fake.combat.loadCampaignAwards.mockResolvedValue(undefined as never),
      { awards: 0, states: 0, ribbons: 0, countries: 0 },
    ],
  ])('%s, and the page still opens', async (_case, fail, counts) => {
    fail();
    const { page, harness } = await open();
    expect({
      awards: page.campaignAwards().length,
      states: page.states().length,
      ribbons: page.ribbons().length,
      countries: page.countries().length,
    }).toEqual(counts);
    expect(errors().some((line) => line.startsWith('initializePromises - '))).toBe(true);
    expect(harness.shownSteps()).toEqual(['Personal Info.']);
  });

  it.each([
    ['the ribbons fail', () => fake.combat.loadRibbons.mockRejectedValueOnce(new Error('boom'))],
    [
      'the states come back as nothing',
      () => fake.location.loadStates.mockResolvedValueOnce(undefined as never),
    ],
    [
      'the awards come back as nothing',
      () => fake.combat.loadCampaignAwards.mockResolvedValueOnce(undefined as never),
    ],
  ])('when %s, the page says so and Try Again loads the lists', async (_case, fail) => {
    fail();
    const { page, fixture, harness } = await open();
    page.recruitMemberFormPageTwo().controls.firstName.setValue('Avery');
    const notice = () => harness.notice();
    expect(text(notice())).toBe(
      'The lists the application needs could not be loaded, so it cannot be completed yet. Please check your connection and try again. Try Again',
    );
    harness.button('Try Again').click();
    await settle(2);
    fixture.detectChanges();
    expect(notice()).toBeNull();
    expect([page.campaignAwards().length, page.states().length, page.ribbons().length]).toEqual([
      4, 2, 2,
    ]);
    expect(page.countries().length).toBe(3);
    // what was entered meanwhile stays
    expect(page.recruitMemberFormPageTwo().controls.firstName.value).toBe('Avery');
  });

  it('says nothing when every list came', async () => {
    const { harness } = await open();
    expect(harness.notice()).toBeNull();
  });

  it.each([
    [true, 'Jordan', '4111111111111111'],
    [false, '', ''],
  ])(
    'a development build (%s) fills in the sample applicant, else nothing',
    async (dev, first, card) => {
      bed.appSettings.isDevelopment = dev;
      const { page } = await open();
      expect(page.recruitMemberFormPageTwo().controls.firstName.value).toBe(first);
      expect(page.recruitMemberFormPageFour().controls.paymentCardNumber.value).toBe(card);
      if (dev) {
        // the awards the fill names show as chosen
        expect(
          page
            .awardTiles()
            .filter((t) => t.chosen)
            .map((t) => t.award.id),
        ).toEqual([5]);
        expect(page.hasAward(page.campaignAwards()[2])).toBe(true);
      }
    },
  );
});

describe('RecruitMemberPage stepping', () => {
  it('stays within pages 2 to 4', async () => {
    const { page, fixture, harness } = await openOn(2);
    page.pageBack();
    expect(page.currentPage()).toBe(2);
    await page.pageNext();
    await page.pageNext();
    expect(page.currentPage()).toBe(4);
    await page.pageNext();
    expect(page.currentPage()).toBe(4);
    fixture.detectChanges();
    expect(harness.shownSteps()).toEqual(['Post & Payment Information']);
    expect(alerts.created).toEqual([]);
  });

  it.each([
    // 15 June 2024 at noon: 17 years and 364 days, then exactly 18
    ['2006-06-17', true],
    ['2006-06-15', false],
  ])('born %s: under 18 is %s', async (birthDate, under) => {
    const { page, fixture, harness } = await openOn(2);
    page.recruitMemberFormPageTwo().controls.birthDate.setValue(birthDate);
    fixture.detectChanges();
    expect(harness.dateField('Birth Date').label).toBe(
      under ? 'Birth Date (Must be 18 and over)' : 'Birth Date',
    );
    const stepping = page.pageNext();
    if (under) {
      await press('Ok');
      expect(alerts.created[0].header).toBe('Missing Information');
      expect(alerts.created[0].message).toBe(
        'Please review the form and correct any missing or invalid fields.',
      );
    }
    await stepping;
    expect(page.currentPage()).toBe(under ? 2 : 3);
  });

  it.each([
    ['forward on page 2', 2, 'Campaign Medals', undefined, 3],
    ['back on page 4', 4, 'Campaign Medals', undefined, 3],
    ['forward on page 2 with a field left empty', 2, 'Campaign Medals', 'firstName', 2],
  ] as const)('a double tap %s counts once', async (_case, from, button, emptied, to) => {
    const { page, harness } = await openOn(from);
    if (emptied) {
      page.recruitMemberFormPageTwo().controls[emptied].setValue('');
    }
    const tap = harness.button(button);
    // the second tap lands on the same button, the page not yet drawn again
    tap.click();
    await settle();
    tap.click();
    if (emptied) {
      await press('Ok');
    }
    await settle();
    expect(page.currentPage()).toBe(to);
    expect(alerts.created.map((a) => a.header)).toEqual(emptied ? ['Missing Information'] : []);
  });

  it('marks a wrong field only once changed, or once a step was tried', async () => {
    const { page } = await open();
    const city = page.recruitMemberFormPageTwo().controls.city;
    expect(page.invalid().city).toBe(false);
    city.setValue('Erie 2');
    city.markAsDirty();
    expect(page.invalid().city).toBe(true);
    expect(page.invalid().firstName).toBe(false);
    const stepping = page.pageNext();
    await press('Ok');
    await stepping;
    expect(page.invalid().firstName).toBe(true);
  });

  it('chooses awards in order, and page 3 needs one', async () => {
    const { page } = await openOn(3);
    page.recruitMemberFormPageThree().controls.campaignAwards.setValue('');
    const [one, three, five] = page.campaignAwards();
    const field = () => page.recruitMemberFormPageThree().controls.campaignAwards.value;
    const tap = new MouseEvent('click', { cancelable: true });
    page.selectCampaignAward(tap, five);
    page.selectCampaignAward(undefined, one);
    page.selectCampaignAward(undefined, three);
    expect(tap.defaultPrevented).toBe(true);
    expect(field()).toBe('5,1,3');
    page.selectCampaignAward(undefined, one);
    expect(field()).toBe('5,3');
    expect(page.awardTiles().map((t) => t.chosen)).toEqual([false, true, true, false]);
    page.selectCampaignAward(undefined, five);
    page.selectCampaignAward(undefined, three);
    expect(field()).toBe('');
    const stepping = page.pageNext();
    await press('Ok');
    await stepping;
    expect(page.currentPage()).toBe(3);
    expect(page.invalid().campaignAwards).toBe(true);
  });

  it('leaves page 3 without a ribbon; a chosen ribbon goes in its field', async () => {
    const { page } = await openOn(3);
    await page.pageNext();
    expect(page.currentPage()).toBe(4);
    page.selectCombatRibbon(undefined, page.ribbons()[1]);
    expect(page.recruitMemberFormPageThree().controls.ribbons.value).toBe('0');
  });

  it('shows the award pictures on the site, for the awards that have one', async () => {
    const { fixture, harness } = await openOn(3);
    fixture.detectChanges();
    const tiles = harness.awardTiles();
    const pictures = tiles.flatMap((tile) => (tile.picture ? [tile.picture] : []));
    expect(pictures.map((img) => img.alt)).toEqual(['Award 1', 'Award 3', 'Award 5', 'Award 101']);
    expect(pictures[0].src).toMatch(
      /^https?:\/\/[^/]+\/assets\/kivsite\/images\/medals\/medal-1\.svg$/,
    );
    expect(tiles).toHaveLength(6);
  });
});

describe('RecruitMemberPage address validation', () => {
  it('asks once for an address, and not at all without a state', async () => {
    const { page } = await openOn(2);
    await page.pageNext();
    page.pageBack();
    await page.pageNext();
    expect(fake.address.physicalAddress).toHaveBeenCalledTimes(1);
    expect(fake.address.physicalAddress).toHaveBeenCalledWith({
      addressLineOne: '88 Harbor Rd',
      addressLineTwo: '',
      city: 'Erie',
      stateId: 45,
      state: 'PA',
      zip: '16501',
    });

    page.pageBack();
    page.recruitMemberFormPageTwo().controls.state.setValue('');
    const stepping = page.pageNext();
    await press('Ok');
    await stepping;
    expect(fake.address.physicalAddress).toHaveBeenCalledTimes(1);
    expect(alerts.created.map((a) => a.header)).toEqual(['Missing Information']);
  });

  it.each([
    ['addressLineOne', '90 Harbor Rd'],
    ['addressLineTwo', 'Apt 2'],
    ['city', 'Millcreek'],
    ['zip', '16505'],
    ['state', 20],
  ] as const)('asks again once %s has changed', async (field, value) => {
    const { page } = await openOn(2);
    await page.pageNext();
    page.pageBack();
    page.recruitMemberFormPageTwo().controls[field].setValue(value as never);
    await page.pageNext();
    expect(fake.address.physicalAddress).toHaveBeenCalledTimes(2);
    expect(page.currentPage()).toBe(3);
  });

  it.each(['addressLineOne', 'city', 'zip'] as const)(
    'asks nothing with %s empty, and shows "Missing Information"',
    async (field) => {
      const { page } = await openOn(2);
      page.recruitMemberFormPageTwo().controls[field].setValue('');
      const stepping = page.pageNext();
      await press('Ok');
      await stepping;
      expect(fake.address.physicalAddress).not.toHaveBeenCalled();
      expect(alerts.created.map((a) => a.header)).toEqual(['Missing Information']);
      expect(page.currentPage()).toBe(2);
    },
  );

  it('a correction of an address changed while it was checked is not offered; the new one is checked', async () => {
    const late = new Deferred<ValidatedAddress | undefined>();
    fake.address.physicalAddress
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ ...SAME_ADDRESS, addressLineOne: '90 Harbor Rd', zipCode: '16505' });
    const { page } = await openOn(2);
    const stepping = page.pageNext();
    await settle();
    // typed after the overlay had gone, the first answer still on its way
    page.recruitMemberFormPageTwo().patchValue({ addressLineOne: '90 Harbor Rd', zip: '16505' });
    late.resolve(CORRECTED);
    await stepping;
    expect(alerts.created).toEqual([]);
    const { addressLineOne, zip } = page.recruitMemberFormPageTwo().getRawValue();
    expect([addressLineOne, zip]).toEqual(['90 Harbor Rd', '16505']);
    expect(
      fake.address.physicalAddress.mock.calls.map(([sent]) => [sent.addressLineOne, sent.zip]),
    ).toEqual([
      ['88 Harbor Rd', '16501'],
      ['90 Harbor Rd', '16505'],
    ]);
    expect(page.currentPage()).toBe(3);
  });

  it('Confirm takes the corrected address, its ZIP+4 cut to five digits', async () => {
    fake.address.physicalAddress.mockResolvedValue({
      ...CORRECTED,
      addressLineOne: '88 Harbor Road N',
      addressLineTwo: 'Apt 2',
      city: 'Millcreek',
      state: 'in',
    });
    const { page } = await openOn(2);
    const stepping = page.pageNext();
    await vi.waitFor(() => expect(alerts.open).toBeDefined());
    const alert = alerts.open!;
    expect([alert.header, alert.options.subHeader, alert.message, alert.buttons]).toEqual([
      'Address Validation',
      'We have found an adjustment to your address, please confirm or click cancel to make changes.',
      'New Address: 88 Harbor Road N Apt 2 Millcreek, in 16507-1234',
      ['Cancel', 'Confirm'],
    ]);
    await alert.press('Confirm');
    await stepping;
    const fields = page.recruitMemberFormPageTwo().getRawValue();
    expect([
      fields.addressLineOne,
      fields.addressLineTwo,
      fields.city,
      fields.state,
      fields.zip,
    ]).toEqual(['88 Harbor Road N', 'Apt 2', 'Millcreek', 20, '16507']);
    expect(page.currentPage()).toBe(3);
    page.pageBack();
    await page.pageNext();
    expect(fake.address.physicalAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Cancel', (alert: { press(t: string): Promise<boolean> }) => alert.press('Cancel')],
    ['closing the alert', (alert: { dismiss(): Promise<boolean> }) => alert.dismiss()],
  ])(
    '%s keeps page 2; the same address then goes on without a second call',
    async (_case, close) => {
      fake.address.physicalAddress.mockResolvedValue(CORRECTED);
      const { page } = await openOn(2);
      const stepping = page.pageNext();
      await vi.waitFor(() => expect(alerts.open).toBeDefined());
      await close(alerts.open!);
      await press('Ok');
      await stepping;
      expect(alerts.created.map((a) => a.header)).toEqual([
        'Address Validation',
        'Missing Information',
      ]);
      expect(page.currentPage()).toBe(2);
      expect(page.recruitMemberFormPageTwo().controls.zip.value).toBe('16501');
      await page.pageNext();
      expect(page.currentPage()).toBe(3);
      expect(fake.address.physicalAddress).toHaveBeenCalledTimes(1);
    },
  );

  it('Confirm with a state the list lacks keeps the chosen state and asks to check it', async () => {
    fake.address.physicalAddress.mockResolvedValue({ ...CORRECTED, state: 'ZZ' });
    const { page } = await openOn(2);
    const stepping = page.pageNext();
    await press('Confirm');
    await press('Ok');
    await stepping;
    expect(page.recruitMemberFormPageTwo().controls.state.value).toBe(45);
    expect(page.recruitMemberFormPageTwo().controls.zip.value).toBe('16507');
    expect(bed.toasts.messages).toEqual(['Please check the State of the address.']);
    expect(page.currentPage()).toBe(2);
    await page.pageNext();
    expect(page.currentPage()).toBe(3);
    expect(fake.address.physicalAddress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'no answer',
      () => fake.address.physicalAddress.mockResolvedValue(undefined),
      ['Unable to perform address validation'],
    ],
    ['a raised error', () => fake.address.physicalAddress.mockRejectedValue(new Error('boom')), []],
  ])('%s lets the user go on', async (_case, fail, toasts) => {
    fail();
    const { page } = await openOn(2);
    await page.pageNext();
    expect(page.currentPage()).toBe(3);
    expect(bed.toasts.messages).toEqual(toasts);
  });
});

describe('RecruitMemberPage post search and dues', () => {
  it('finds posts for the ZIP code within 50 miles, in the order found', async () => {
    const { page, fixture, harness } = await openOn(4);
    page.selectMembership(undefined, 'post');
    expect(page.recruitMemberFormPageFour().controls.postFindZipCode.value).toBe('16501');
    await page.findAPost();
    expect(fake.posts.searchZipcode).toHaveBeenCalledWith('16501', 50, { withholdZipcode: true });
    expect(page.findPosts().map((p) => p.ID)).toEqual([78, 7]);
    expect(page.recruitMemberFormPageFour().controls.companyID.enabled).toBe(true);
    // enabling the field asked for a lookup while the search ran: it ran after, no post chosen
    await settle();
    expect(fake.company.postDues).not.toHaveBeenCalled();
    expect(page.loadingDues()).toBe(false);
    page.recruitMemberFormPageFour().controls.companyID.setValue('77');
    await settle();
    expect(fake.company.postDues).toHaveBeenCalledWith('77', TOKEN);
    fixture.detectChanges();
    expect(harness.duesShown()).toEqual([
      'Post Dues Information',
      'Annual:',
      '$45/yr',
      'Life:',
      '$255',
      'Installment Life:',
      '$30, then $23 for 11 months',
    ]);
  });

  it('a post choice that Department hides blocks nothing and is not sent; Post brings it back', async () => {
    const { page } = await openOn(4);
    page.selectMembership(undefined, 'post');
    await page.findAPost();
    page.recruitMemberFormPageFour().controls.companyID.setValue('78');
    await settle();
    page.selectMembership(undefined, 'department');
    await settle();
    expect(page.recruitMemberFormPageFour().valid).toBe(true);
    const sending = page.pageComplete();
    await press('Ok');
    await sending;
    expect(alerts.created.map((a) => a.header)).toEqual(['Processing Application']);
    expect(fake.request.submit.mock.calls[0][0]).toMatchObject({
      membershipCompanyType: 'department',
      companyID: null,
    });
  });

  it('Post chosen again shows the post chosen before', async () => {
    const { page } = await openOn(4);
    page.selectMembership(undefined, 'post');
    await page.findAPost();
    page.recruitMemberFormPageFour().controls.companyID.setValue('78');
    page.selectMembership(undefined, 'department');
    page.selectMembership(undefined, 'post');
    await settle();
    const { companyID } = page.recruitMemberFormPageFour().controls;
    expect([companyID.enabled, companyID.value]).toEqual([true, '78']);
  });

  it('keeps a ZIP code the user typed when Post is chosen again', async () => {
    const { page } = await openOn(4);
    page.recruitMemberFormPageFour().controls.postFindZipCode.setValue('16601');
    page.selectMembership(undefined, 'post');
    expect(page.recruitMemberFormPageFour().controls.postFindZipCode.value).toBe('16601');
  });

  it.each([
    [
      'finds none',
      () =>
        fake.posts.searchZipcode.mockResolvedValue(
          new PostSearchModel({ Message: 'No Posts Found' }),
        ),
    ],
    ['fails', () => fake.posts.searchZipcode.mockRejectedValue(new Error('boom'))],
  ])(
    'a search that %s empties and disables the post choice, and later lookups run',
    async (_case, fail) => {
      const { page } = await openOn(4);
      page.selectMembership(undefined, 'post');
      await page.findAPost();
      page.recruitMemberFormPageFour().controls.companyID.setValue('77');
      fail();
      await page.findAPost();
      await settle();
      expect(page.recruitMemberFormPageFour().controls.companyID.disabled).toBe(true);
      expect(page.recruitMemberFormPageFour().controls.companyID.value).toBe('');
      expect(page.loadingDues()).toBe(false);
      page.selectMembership(undefined, 'department');
      await settle();
      expect(fake.company.departmentDues).toHaveBeenCalled();
    },
  );

  it('asks for the life dues of an age once, and again when the age changes', async () => {
    const { page } = await openOn(4);
    await page.findDues();
    await page.findDues();
    expect(fake.life.loadDues.mock.calls.map(([age]) => age)).toEqual([45]);
    page.recruitMemberFormPageTwo().controls.birthDate.setValue('1979-07-01');
    await page.findDues();
    page.recruitMemberFormPageTwo().controls.birthDate.setValue('1978-01-01');
    await page.findDues();
    expect(fake.life.loadDues.mock.calls.map(([age]) => age)).toEqual([45, 44, 46]);
  });

  it.each([
    [20, 'Indiana', 20],
    [31, 'Issue Finding Department', 31],
  ])('Department for state %i shows %j and asks for its dues', async (state, name, asked) => {
    const { page, fixture, harness } = await openOn(4);
    page.recruitMemberFormPageTwo().controls.state.setValue(state);
    page.selectMembership(undefined, 'department');
    await settle();
    expect(fake.company.departmentDues).toHaveBeenCalledWith('United States', asked, TOKEN);
    fixture.detectChanges();
    expect(harness.status('Department')).toBe(name);
    expect(harness.duesShown().slice(0, 3)).toEqual([
      'Department Dues Information',
      'Annual:',
      '$25/yr',
    ]);
  });

  it('looks up the department dues asked for while a post lookup runs once that one ends', async () => {
    const dues = new Deferred<CompanyDues | undefined>();
    fake.company.postDues.mockReturnValue(dues.promise);
    const { page, fixture, harness } = await openOn(4);
    page.selectMembership(undefined, 'post');
    await page.findAPost();
    page.recruitMemberFormPageFour().controls.companyID.setValue('77');
    await settle();
    expect(page.loadingDues()).toBe(true);
    fixture.detectChanges();
    expect(harness.field('Card Number')).toBeUndefined();
    page.selectMembership(undefined, 'department');
    expect(fake.company.departmentDues).not.toHaveBeenCalled();
    dues.resolve({ dues: 50 });
    await settle();
    expect(fake.company.departmentDues).toHaveBeenCalledTimes(1);
    expect(page.selectedDues()).toEqual({ dues: 25 });
    expect(page.loadingDues()).toBe(false);
    fixture.detectChanges();
    expect(harness.field('Card Number')).toBeDefined();
  });

  it('clears the running flag when a lookup raises an error', async () => {
    fake.life.loadDues.mockRejectedValue(new Error('boom'));
    const { page } = await openOn(4);
    await page.findDues();
    expect(page.loadingDues()).toBe(false);
    expect(page.lifeDues()).toBeUndefined();
  });

  it('shows no payment field before an affiliation is chosen', async () => {
    const { page, fixture, harness } = await openOn(4);
    page.recruitMemberFormPageFour().controls.membershipCompanyType.setValue('');
    fixture.detectChanges();
    expect(harness.field('Card Number')).toBeUndefined();
    page.selectMembership(undefined, 'department');
    await settle();
    fixture.detectChanges();
    expect(harness.field('Card Number')).toBeDefined();
  });
});

describe('RecruitMemberPage dues shown', () => {
  // each post, department and age has dues of its own: a block showing another's is seen
  beforeEach(() => {
    fake.company.postDues.mockImplementation(async (id) => ({ dues: id === '77' ? 50 : 35 }));
    fake.company.departmentDues.mockImplementation(async (_country, state) => ({
      dues: state === 45 ? 22.5 : 27,
    }));
    fake.life.loadDues.mockImplementation(async (age) => ({
      age,
      price: 1000 - 10 * age,
      installmentFee: 30,
    }));
  });

  async function choosePost(page: RecruitMemberPage, id: string): Promise<void> {
    page.selectMembership(undefined, 'post');
    await page.findAPost();
    page.recruitMemberFormPageFour().controls.companyID.setValue(id);
    await settle();
  }

  async function choose(page: RecruitMemberPage, affiliation: 'post' | 'department') {
    page.selectMembership(undefined, affiliation);
    await settle();
  }

  /** back to page 2 for a change, then forward to page 4 again as the member would */
  async function changePageTwo(
    page: RecruitMemberPage,
    change: Partial<(typeof APPLICANT)['pageTwo']>,
  ): Promise<void> {
    page.pageBack();
    page.pageBack();
    page.recruitMemberFormPageTwo().patchValue(change);
    await page.pageNext();
    await page.pageNext();
    await settle();
  }

  // the applicant is 45: a life price of 550
  it.each<[string, (page: RecruitMemberPage) => Promise<void>, string[]]>([
    [
      'Post 77, then Department, then Post again',
      async (page) => {
        await choosePost(page, '77');
        await choose(page, 'department');
        await choose(page, 'post');
      },
      ['Post Dues Information', '$50/yr', '$550'],
    ],
    [
      'Department, then Post 77',
      async (page) => {
        await choose(page, 'department');
        await choosePost(page, '77');
      },
      ['Post Dues Information', '$50/yr', '$550'],
    ],
    [
      'Post 77, then post 78',
      async (page) => {
        await choosePost(page, '77');
        page.recruitMemberFormPageFour().controls.companyID.setValue('78');
        await settle();
      },
      ['Post Dues Information', '$35/yr', '$550'],
    ],
    [
      'Post 77, then Department',
      async (page) => {
        await choosePost(page, '77');
        await choose(page, 'department');
      },
      ['Department Dues Information', '$23/yr', '$550'],
    ],
    [
      'Department, then another state on page 2',
      async (page) => {
        await choose(page, 'department');
        await changePageTwo(page, { state: 20 });
      },
      ['Department Dues Information', '$27/yr', '$550'],
    ],
    [
      'Department, then a birth date that makes the applicant 30',
      async (page) => {
        await choose(page, 'department');
        await changePageTwo(page, { birthDate: '1994-06-01' });
      },
      ['Department Dues Information', '$23/yr', '$700'],
    ],
  ])('%s: the blocks show the dues of the choices made last', async (_case, act, shown) => {
    const { page, fixture, harness } = await openOn(4);
    await act(page);
    fixture.detectChanges();
    const lines = harness.duesShown();
    expect([lines[0], lines[2], lines[4]]).toEqual(shown);
    expect(page.loadingDues()).toBe(false);
  });

  it('shows no dues of another post while those of the post chosen are on their way', async () => {
    const { page, fixture, harness } = await openOn(4);
    await choosePost(page, '77');
    const late = new Deferred<CompanyDues | undefined>();
    fake.company.postDues.mockReturnValueOnce(late.promise);
    page.recruitMemberFormPageFour().controls.companyID.setValue('78');
    await settle();
    fixture.detectChanges();
    expect(harness.duesShown()[2]).toBe('$0/yr');
    expect(harness.dues()[0].busy).toBe(true);
    // Join Now! waits for the dues, so what is sent is what was shown
    await page.pageComplete();
    expect(fake.request.submit).not.toHaveBeenCalled();
    late.resolve({ dues: 35 });
    await settle();
    fixture.detectChanges();
    expect(harness.duesShown()[2]).toBe('$35/yr');
  });
});

describe('RecruitMemberPage submission', () => {
  it('sends the application as the pages hold it and, once received, goes home with a new form', async () => {
    const { page } = await openOn(4);
    page.selectCombatRibbon(undefined, page.ribbons()[0]);
    page.selectCombatRibbon(undefined, page.ribbons()[0]);
    const sending = page.pageComplete();
    await vi.waitFor(() => expect(fake.request.submit).toHaveBeenCalled());
    const [request, token] = fake.request.submit.mock.calls[0];
    expect(token).toBe(TOKEN);
    expect(request).toMatchObject({
      recruiterCardNumber: 2471036,
      state: 45,
      campaignAwards: [5, 1],
      ribbons: [],
      paymentCardExpiration: '12/2031',
      companyID: null,
    });
    expect(request.ssn).toBeUndefined();
    await press('Ok');
    await sending;
    expect(alerts.created.map((a) => [a.header, a.message])).toEqual([
      [
        'Processing Application',
        'We have received your application and will be processing it shortly.',
      ],
    ]);
    expect(bed.nav.calls.at(-1)).toMatchObject({ op: 'navigateRoot', url: '/' });
    expect(page.currentPage()).toBe(2);
    expect(page.recruitMemberFormPageFour().getRawValue()).toMatchObject({
      paymentCardNumber: '',
      paymentCardExpiration: '',
      paymentCardCvv: '',
    });
    expect(page.recruitMemberFormPageTwo().controls.firstName.value).toBe('');
    expect(page.submittingForm()).toBe(false);
  });

  it('keeps Join Now! disabled while the application is sent; a second tap sends nothing', async () => {
    const answer = new Deferred<SubmissionOutcome>();
    fake.request.submit.mockReturnValue(answer.promise);
    const { page, fixture, harness } = await openOn(4);
    const sending = page.pageComplete();
    // the second tap of a double tap, before the button is drawn disabled
    const again = page.pageComplete();
    await vi.waitFor(() => expect(fake.request.submit).toHaveBeenCalled());
    await again;
    fixture.detectChanges();
    const join = harness.button('Join Now!');
    expect([text(join), join.disabled]).toEqual(['Join Now!', true]);
    expect(bed.loading.showing.map((o) => o.message)).toContain('Sending Application...');
    answer.resolve(answered());
    await press('Ok');
    await sending;
    expect(fake.request.submit).toHaveBeenCalledTimes(1);
    expect(alerts.created.map((a) => a.header)).toEqual(['Processing Application']);
    expect(page.submittingForm()).toBe(false);
    expect(bed.loading.showing).toEqual([]);
  });

  it('sends the application without the overlay when its code did not arrive', async () => {
    const { page } = await openOn(4);
    vi.spyOn(bed.loading, 'create').mockRejectedValue(new Error('chunk not loaded'));
    const sending = page.pageComplete();
    await vi.waitFor(() => expect(fake.request.submit).toHaveBeenCalled());
    await press('Ok');
    await sending;
    expect(alerts.created.map((a) => a.header)).toEqual(['Processing Application']);
    expect(page.submittingForm()).toBe(false);
    expect(lines).toContainEqual({ level: 'error', text: 'pageComplete - chunk not loaded' });
  });

  it.each([
    [
      'two messages',
      answered(['Phone number must have at least 10 digits.', 'Payment card number is not valid.']),
      'Processing Response',
      'Response from Registraton: \r\n\tPhone number must have at least 10 digits.\r\n\tPayment card number is not valid.\r\n',
    ],
    [
      'that it did not take it',
      { kind: 'declined' } as const,
      'Application Not Sent',
      'The membership system did not take the application. Please try again later; everything you entered is kept.',
    ],
    [
      // the request left: it may have been received and the card charged
      'nothing, not even a time-out',
      { kind: 'unknown' } as const,
      'Application May Have Been Received',
      'The membership system did not answer, so the application may have been received and the card charged. Please do not send it again before checking that it has not arrived; everything you entered is kept.',
    ],
  ])(
    'an answer with %s is shown and every value is kept',
    async (_case, answer, header, message) => {
      fake.request.submit.mockResolvedValue(answer);
      const { page } = await openOn(4);
      const sending = page.pageComplete();
      await press('Ok');
      await sending;
      expect(alerts.created.map((a) => [a.header, a.message])).toEqual([[header, message]]);
      expect(page.currentPage()).toBe(4);
      expect(page.recruitMemberFormPageFour().controls.paymentCardNumber.value).toBe(
        '4111111111111111',
      );
      expect(bed.nav.urls).toEqual([]);
    },
  );

  it('after no answer, Join Now! for the same applicant asks first, and Cancel sends nothing', async () => {
    fake.request.submit.mockResolvedValueOnce({ kind: 'unknown' });
    const { page } = await openOn(4);
    const first = page.pageComplete();
    await press('Ok');
    await first;
    // the same applicant, however the names are typed and whatever else changed
    page.recruitMemberFormPageTwo().patchValue({ firstName: ' avery ', phoneNumber: '555-0100' });
    const again = page.pageComplete();
    await vi.waitFor(() => expect(alerts.open?.header).toBe('Send Again?'));
    expect(alerts.open!.message).toBe(
      'The last sending of this application got no answer, so it may have been received already. Send it again only if you have checked that it has not arrived: otherwise the card may be charged twice.',
    );
    expect(alerts.open!.buttons).toEqual(['Cancel', 'Send Again']);
    await press('Cancel');
    await again;
    expect(fake.request.submit).toHaveBeenCalledTimes(1);
    expect(bed.loading.showing).toEqual([]);

    const confirmed = page.pageComplete();
    await press('Send Again');
    await press('Ok');
    await confirmed;
    expect(fake.request.submit).toHaveBeenCalledTimes(2);
    expect(alerts.created.at(-1)?.header).toBe('Processing Application');
  });

  it('after no answer, another applicant is sent without a question', async () => {
    fake.request.submit.mockResolvedValueOnce({ kind: 'unknown' });
    const { page } = await openOn(4);
    const first = page.pageComplete();
    await press('Ok');
    await first;
    page.recruitMemberFormPageTwo().controls.birthDate.setValue('1979-06-02');
    const second = page.pageComplete();
    await press('Ok');
    await second;
    expect(fake.request.submit).toHaveBeenCalledTimes(2);
    expect(alerts.created.map((a) => a.header)).not.toContain('Send Again?');
  });

  it('a sign-in the membership system turns away signs the member out, once', async () => {
    fake.request.submit.mockImplementation(async () => {
      // as the membership client announces the token it refused
      TestBed.inject(MembershipSignIn).refused.next(TOKEN);
      return { kind: 'refused' };
    });
    const { page } = await openOn(4);
    const sending = page.pageComplete();
    await press('Ok');
    await sending;
    expect(alerts.created.map((a) => [a.header, a.message])).toEqual([
      [
        'Sign In Again',
        'Your sign-in has ended. Please sign in again to send the application; nothing was sent.',
      ],
    ]);
    expect(bed.appSettings.logoutCalls).toBe(1);
    expect(bed.appSettings.memberLoggedIn).toBe(false);
  });

  it.each([
    ['the token of this sign-in', 1, TOKEN],
    ['an older token', 0, 'an-older-token'],
  ])('a lookup refused for %s signs out %i times', async (_case, logouts, token) => {
    fake.company.departmentDues.mockImplementation(async () => {
      TestBed.inject(MembershipSignIn).refused.next(token);
      return undefined;
    });
    const { page } = await openOn(4);
    await page.findDues();
    await settle();
    expect(bed.appSettings.logoutCalls).toBe(logouts);
    expect(alerts.created.map((a) => a.header)).toEqual(logouts ? ['Sign In Again'] : []);
  });

  it.each([
    [
      'an invalid form',
      (page: RecruitMemberPage) =>
        page.recruitMemberFormPageFour().controls.paymentCardCvv.setValue('1'),
      'Missing Information',
    ],
    ['no member profile', () => (bed.appSettings.profile = undefined), 'Sign In Again'],
    // nothing can leave the device: certainly not sent
    ['the device offline', () => (bed.appSettings.isOnline = false), 'Application Not Sent'],
  ])('%s sends nothing', async (_case, spoil, header) => {
    const { page } = await openOn(4);
    spoil(page);
    const sending = page.pageComplete();
    await press('Ok');
    await sending;
    expect(fake.request.submit).not.toHaveBeenCalled();
    expect(alerts.created.map((a) => a.header)).toEqual([header]);
    expect(page.submittingForm()).toBe(false);
    // the field at fault is marked, though nobody typed in it
    expect(page.invalid().paymentCardCvv).toBe(header === 'Missing Information');
  });

  it("writes none of the applicant's data, the card or the token in any line", async () => {
    fake.address.physicalAddress.mockResolvedValue(CORRECTED);
    const { page } = await openOn(2);
    const stepping = page.pageNext();
    await press('Confirm');
    await stepping;
    await page.pageNext();
    page.selectMembership(undefined, 'post');
    await page.findAPost();
    page.recruitMemberFormPageFour().controls.companyID.setValue('77');
    await settle();
    fake.request.submit.mockResolvedValue(answered(['Email address is not valid.']));
    const sending = page.pageComplete();
    await press('Ok');
    await sending;
    const all = lines.map((line) => line.text).join('\n');
    for (const secret of [
      'Avery',
      'Quinlan',
      '88 Harbor',
      '16501',
      '16507',
      'avery.q@example.org',
      '555-0199',
      '4111111111111111',
      '987',
      '1979-06-01',
      TOKEN,
    ]) {
      expect(all).not.toContain(secret);
    }
  });
});

describe('RecruitMemberPage leaving', () => {
  it.each([
    ['nothing was entered', false, undefined, true],
    ['the application was started and the member stays', true, 'Stay', false],
    ['the application was started and the member leaves', true, 'Leave', true],
  ])('BACK when %s', async (_case, started, answer, leaves) => {
    const { page } = await openOn(2);
    page.ionViewWillEnter();
    if (started) {
      page.recruitMemberFormPageTwo().controls.firstName.setValue('Ave');
      page.recruitMemberFormPageTwo().controls.firstName.markAsDirty();
    }
    const leaving = TestBed.inject(PageLeaveGuard).mayLeave();
    // a second BACK meanwhile asks nothing more
    const again = TestBed.inject(PageLeaveGuard).mayLeave();
    if (answer) {
      await vi.waitFor(() => expect(alerts.open?.header).toBe('Leave the Application?'));
      expect([alerts.open!.message, alerts.open!.buttons]).toEqual([
        'What you have entered will be lost.',
        ['Stay', 'Leave'],
      ]);
      await press(answer);
    }
    await expect(leaving).resolves.toBe(leaves);
    await expect(again).resolves.toBe(leaves);
    expect(alerts.created).toHaveLength(answer ? 1 : 0);
  });

  it('asks nothing once it is no longer the page shown', async () => {
    const { page } = await openOn(2);
    page.ionViewWillEnter();
    page.recruitMemberFormPageTwo().controls.firstName.markAsDirty();
    page.ionViewWillLeave();
    await expect(TestBed.inject(PageLeaveGuard).mayLeave()).resolves.toBe(true);
    expect(alerts.created).toEqual([]);
  });
});

describe('RecruitMemberPage dates', () => {
  /**
   * The earliest and latest choice a date field hands its picker, as the picker reads them: by
   * their digits, the month of a month picker and the day of a date picker.
   */
  function pickerBounds(harness: RecruitMemberHarness, label: string) {
    const field = harness.dateField(label).picker;
    const reads = (text?: string) => text?.slice(0, field.presentation() === 'month-year' ? 7 : 10);
    return [reads(field.min()), reads(field.max())];
  }

  // the device's clock, built from local parts: the same calendar date in every zone the tests
  // run in, though half past midnight is still the day before in UTC east of it
  it.each([
    ['1 February 2027, 00:30', '2027-02-01', '2027-02', '2037-03', new Date(2027, 1, 1, 0, 30)],
    ['31 January 2027, 23:30', '2027-01-31', '2027-01', '2037-02', new Date(2027, 0, 31, 23, 30)],
    ['31 December 2026, 23:30', '2026-12-31', '2026-12', '2037-01', new Date(2026, 11, 31, 23, 30)],
  ])(
    'on %s: birth dates up to %s, service months up to %s, card expiries from that month up to %s',
    async (_case, today, thisMonth, lastExpiry, now) => {
      vi.setSystemTime(now);
      const { harness } = await openOn(4);
      const earliestYear = String(now.getFullYear() - 120);
      expect(pickerBounds(harness, 'Expiration Date')).toEqual([thisMonth, lastExpiry]);
      expect(pickerBounds(harness, 'Birth Date')).toEqual([`${earliestYear}-01-01`, today]);
      expect(pickerBounds(harness, 'Dates of Service, From')).toEqual([
        `${earliestYear}-01`,
        thisMonth,
      ]);
      expect(pickerBounds(harness, 'To')).toEqual([`${earliestYear}-01`, thisMonth]);
    },
  );

  it.each([
    ['2010-01-01', 'The applicant must be 18 or older'],
    ['', 'Choose the birth date'],
  ])('a birth date of %j says under the field: %s', async (birthDate, problem) => {
    const { page, fixture, harness } = await openOn(2);
    const field = page.recruitMemberFormPageTwo().controls.birthDate;
    field.setValue(birthDate);
    field.markAsDirty();
    fixture.detectChanges();
    // the field is described by the error under it
    expect(harness.dateField('Birth Date').error).toBe(problem);
  });
});
