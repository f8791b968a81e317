import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { OutsideHosts } from '../../core/config/settings';
import { DevicePosition } from '../../device/device-position-service';
import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../../core/testing';
import { Deferred, addressIn } from '../../device/testing';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import { AppSettingsStub } from '../../shell/testing/app-settings-stub';
import { searchWhileLoading } from '../../shell/testing/search-while-loading';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { FindContactModel } from '../find-contact-model';
import { LocationService } from '../location-service';
import { ServiceOfficerService } from '../service-officer-service';
import { ContactPageHarness } from '../testing/contact-page-harness';
import { searchBeforeList } from '../testing/search-before-list';
import { FindAServiceOfficerPage } from './find-a-service-officer-page';

const officer = (FullName: string, fields: Partial<FindContactModel> = {}): FindContactModel => ({
  Address1: '514 Main St',
  Address2: '',
  City: 'Austin',
  Email: `${FullName.split(' ')[0].toLowerCase()}@kiv.example.org`,
  Fax: '',
  FullName,
  JobTitle: 'Veterans Service Officer',
  Latitude: 30.3,
  Longitude: -97.8,
  Phone: '(512) 555-0194',
  State: 'TX',
  Zip: '73301',
  ...fields,
});

// Austin, TX; the officers sit further away in list order scrambled
const DEVICE: DevicePosition = {
  coords: { latitude: 30.2672, longitude: -97.7431, accuracy: 10 },
  timestamp: 1,
};
const OFFICERS: FindContactModel[] = [
  officer('Dora Dallas', { City: 'Dallas', Latitude: 32.78, Longitude: -96.8 }),
  officer('Nora Nowhere', { Latitude: 0, Longitude: 0 }),
  officer('Ada Austin', { Latitude: 30.3, Longitude: -97.75 }),
  officer('Hal Houston', { City: 'Houston', Latitude: 29.76, Longitude: -95.37 }),
  officer('Otto Oklahoma', { State: 'OK', City: 'Tulsa', Latitude: 36.15, Longitude: -95.99 }),
  officer('Sam Antonio', { City: 'San Antonio', Latitude: 29.42, Longitude: -98.49 }),
  officer('Elsa Elpaso', { City: 'El Paso', Latitude: 31.76, Longitude: -106.49 }),
  officer('Ray Roundrock', { City: 'Round Rock', Latitude: 30.51, Longitude: -97.68 }),
];
const NEAREST = ['ADA AUSTIN', 'RAY ROUNDROCK', 'SAM ANTONIO', 'HAL HOUSTON', 'DORA DALLAS'];

let bed: ShellTestBed;
let loadAll: ReturnType<typeof vi.fn>;
let loadPosition: MockInstance<AppSettingsStub['loadPosition']>;
let lines: ConsoleLine[];

beforeEach(() => {
  lines = captureConsoleLines();
  loadAll = vi.fn(async () => OFFICERS.map((record) => ({ ...record })));
  bed = setUpShellTestBed([{ provide: ServiceOfficerService, useValue: { loadAll } }]);
  loadPosition = vi.spyOn(bed.appSettings, 'loadPosition').mockResolvedValue(DEVICE);
});

afterEach(() => vi.restoreAllMocks());

const errors = () => textsOf(lines, 'error');

async function open() {
  const fixture = TestBed.createComponent(FindAServiceOfficerPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // the page's own work after its view is laid out: the loads, the preselection
  await settle();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const harness = new ContactPageHarness(fixture, 'service officers');
  const names = () => harness.names();
  const nearest = async () => {
    await page.findNearestContacts();
    fixture.detectChanges();
  };
  const byState = (abbreviation: string) => {
    page.form.state.set(abbreviation);
    fixture.detectChanges();
    harness.findButton().click();
    fixture.detectChanges();
  };
  return { fixture, page, harness, names, nearest, byState };
}

describe('FindAServiceOfficerPage nearest officers', () => {
  it('shows the five nearest, nearest first, never one without a position', async () => {
    const { names, nearest } = await open();
    await nearest();
    expect(names()).toEqual(NEAREST);
  });

  it('asks for the position once more when the page opened without one, and keeps it', async () => {
    loadPosition.mockResolvedValueOnce(undefined);
    const { names, nearest } = await open();
    expect(loadPosition).toHaveBeenCalledTimes(1);
    await nearest();
    expect(loadPosition).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(NEAREST);
    await nearest();
    expect(loadPosition).toHaveBeenCalledTimes(2);
  });

  it('without any position shows nothing and says nothing', async () => {
    loadPosition.mockResolvedValue(undefined);
    const { harness, page, names, nearest } = await open();
    await nearest();
    expect(names()).toEqual([]);
    expect(page.hasError()).toBe(false);
    expect(harness.notFound()).toEqual([]);
    expect(bed.toasts.messages).toEqual([]);
  });

  it('shows no loading overlay', async () => {
    await open();
    expect(bed.loading.created).toEqual([]);
  });

  // The preselection may ask the geocoder, which can take long on a weak signal; a search
  // needs only the officers and the position.
  it.each([
    ['FIND SERVICE OFFICER', NEAREST, 'Select State', 'OK'],
    ['a search by state', ['DORA DALLAS', 'NORA NOWHERE', 'ADA AUSTIN'], 'TX', 'TX'],
  ])('%s answers while the geocoder is still asked', async (search, shown, before, after) => {
    bed.appSettings.position = DEVICE;
    const geocoder = new Deferred<GeocoderAddress | undefined>();
    vi.spyOn(bed.appSettings, 'findNearestAddress').mockReturnValue(geocoder.promise);
    const { fixture, page, names, nearest, byState } = await open();
    if (search === 'FIND SERVICE OFFICER') {
      void nearest();
    } else {
      byState('TX');
    }
    await settle();
    fixture.detectChanges();
    expect(names().slice(0, shown.length)).toEqual(shown);
    expect(page.form.state()).toBe(before);
    // the answer still preselects, unless a state was chosen meanwhile
    geocoder.resolve(addressIn('OK'));
    await settle();
    expect(page.form.state()).toBe(after);
  });
});

describe('FindAServiceOfficerPage officers by state', () => {
  it.each([
    ['TX', 'TX'],
    ['Texas', 'Select State'],
  ])('a nearest address in %s preselects %s', async (area, value) => {
    bed.appSettings.nearestAddress = addressIn(area);
    const { page } = await open();
    expect(page.form.state()).toBe(value);
  });

  it('shows every officer of the state in list order, also after a nearest search', async () => {
    const getFromState = vi.spyOn(LocationService, 'getFromState');
    const { names, nearest, byState } = await open();
    await nearest();
    byState('TX');
    expect(getFromState).toHaveBeenLastCalledWith(expect.any(Array), 'TX');
    expect(names()).toEqual([
      'DORA DALLAS',
      'NORA NOWHERE',
      'ADA AUSTIN',
      'HAL HOUSTON',
      'SAM ANTONIO',
      'ELSA ELPASO',
      'RAY ROUNDROCK',
    ]);
    byState('WY');
    expect(names()).toEqual([]);
  });

  // Mended: without a position the nearest search said nothing even when the officers were
  // missing altogether
  it.each([
    ['with a position', DEVICE],
    ['without a position', undefined],
  ])(
    'the nearest search shows "Not Found" when the officers could not be loaded, %s',
    async (_case, position) => {
      loadAll.mockRejectedValue(new Error('no data file'));
      loadPosition.mockResolvedValue(position);
      const { page, harness, nearest, names } = await open();
      await nearest();
      expect(names()).toEqual([]);
      expect(page.hasError()).toBe(true);
      expect(harness.notFound().map((block) => block.message)).toEqual([
        'Nearest Service Officer not found.',
      ]);
      expect(errors()).toContainEqual(
        expect.stringMatching(/^findNearestContacts - \S.* LocationService Error$/),
      );
    },
  );

  describe('with the officers still loading', () => {
    afterEach(() => vi.useRealTimers());

    const IN_TEXAS = OFFICERS.filter((o) => o.State === 'TX').map((o) => o.FullName!.toUpperCase());
    const NOT_FOUND = 'Nearest Service Officer not found.';
    const nearest = (page: FindAServiceOfficerPage) => page.findNearestContacts();
    const inTexas = (page: FindAServiceOfficerPage) => {
      page.form.state.set('TX');
      return page.findContacts();
    };

    it('a search tapped before any state shows finds the state of a known address', async () => {
      bed.appSettings.nearestAddress = addressIn('TX');
      const officers = new Deferred<FindContactModel[]>();
      loadAll.mockReturnValue(officers.promise);
      const shown = await searchBeforeList(FindAServiceOfficerPage, officers, OFFICERS);
      expect(shown.map((o) => o.FullName!.toUpperCase())).toEqual(IN_TEXAS);
    });

    // mended: the search by state said "Not Found", the nearest one nothing, until the list came
    it.each<[string, 'loads' | 'fails', string[], string, typeof nearest]>([
      ['the nearest search', 'loads', NEAREST, '', nearest],
      ['the nearest search', 'fails', [], NOT_FOUND, nearest],
      ['a search by state', 'loads', IN_TEXAS, '', inTexas],
      ['a search by state', 'fails', [], NOT_FOUND, inTexas],
    ])(
      '%s waits with "Loading..."; when the list then %s it shows %j',
      async (_search, outcome, shown, notFound, tap) => {
        vi.useFakeTimers();
        const officers = new Deferred<FindContactModel[]>();
        loadAll.mockReturnValue(officers.promise);
        const fixture = TestBed.createComponent(FindAServiceOfficerPage);
        const harness = new ContactPageHarness(fixture, 'service officers');
        await searchWhileLoading({
          fixture,
          loading: bed.loading,
          message: 'Loading',
          search: () => tap(fixture.componentInstance),
          load: officers,
          outcome,
          loaded: OFFICERS.map((record) => ({ ...record })),
          notFound: () => harness.notFound(),
        });
        expect(harness.names()).toEqual(shown);
        const said = harness.notFound().map((block) => block.message);
        expect(said).toEqual(notFound ? [notFound] : []);
      },
    );
  });

  it('shows "Not Found" when the officers could not be loaded', async () => {
    loadAll.mockRejectedValue(new Error('no data file'));
    const { page, harness, byState } = await open();
    expect(page.form.state()).toBe('');
    byState('TX');
    expect(harness.notFound()).toEqual([
      { heading: 'Not Found', message: 'Nearest Service Officer not found.' },
    ]);
    expect(errors().some((line) => /findContacts - .* \(state: TX\)/.test(line))).toBe(true);
  });
});

describe('FindAServiceOfficerPage officer block', () => {
  async function show(record: FindContactModel) {
    loadAll.mockResolvedValue([record]);
    const opened = await open();
    opened.byState(record.State ?? '');
    return opened;
  }

  it('lays out name, title, address, phone, fax and e-mail', async () => {
    const { harness } = await show(
      officer('Lorraine Villanueva', {
        Address1: 'Veterans Affairs Building',
        Address2: 'Room 587',
        Fax: '(915) 555-0160',
      }),
    );
    const [block] = harness.blocks();
    expect(block.name).toBe('LORRAINE VILLANUEVA');
    expect(block.jobTitle).toBe('Veterans Service Officer');
    expect(block.parts()).toEqual([
      ['Address', 'Veterans Affairs Building Room 587 / Austin, TX 73301'],
      ['Phone', '(512) 555-0194'],
      ['Fax', '(915) 555-0160'],
      ['Email', 'lorraine@kiv.example.org'],
    ]);
  });

  it.each([
    ['every field', {}, { DIRECTIONS: false, CALL: false, EMAIL: false }],
    [
      'no address parts',
      { Address1: '', Address2: '', City: '', Zip: '', State: 'XX' },
      { DIRECTIONS: false, CALL: false, EMAIL: false },
    ],
    [
      'no address parts and no state',
      { Address1: '', Address2: ' ', City: '', Zip: '', State: '' },
      { DIRECTIONS: true, CALL: false, EMAIL: false },
    ],
    ['a blank phone', { Phone: ' ' }, { DIRECTIONS: false, CALL: true, EMAIL: false }],
    ['a blank e-mail', { Email: '  ' }, { DIRECTIONS: false, CALL: false, EMAIL: true }],
  ])('with %s the buttons are disabled: %j', async (_case, fields, disabled) => {
    const { harness } = await show(officer('Pat Doe', fields));
    const [block] = harness.blocks();
    expect(block.disabledButtons(['DIRECTIONS', 'CALL', 'EMAIL'])).toEqual(disabled);
  });

  it.each([
    [
      'DIRECTIONS',
      // the one-line address "A  C,  S Z" with the ZIP+4 code cut to five digits
      `${OutsideHosts.mapsUrl}/maps?daddr=${encodeURIComponent('514 Main St  Austin,  TX 73301')}`,
    ],
    ['CALL', 'tel:5125550194'],
    ['EMAIL', 'mailto:pat@kiv.example.org'],
  ])('%s opens %s outside the app', async (label, url) => {
    const { harness } = await show(officer('Pat Doe', { Zip: '73301-2329' }));
    harness.blocks()[0].button(label).click();
    await vi.waitFor(() => expect(bed.device.browserWindow.windows).toHaveLength(1));
    expect(bed.device.browserWindow.last?.url).toBe(url);
  });
});
