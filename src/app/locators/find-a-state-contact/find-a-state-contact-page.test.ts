import { TestBed } from '@angular/core/testing';
import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../../core/testing';
import { DevicePosition } from '../../device/device-position-service';
import { Deferred, addressIn } from '../../device/testing';
import { GeocoderAddress } from '../../device/reverse-geocoder-service';
import { searchWhileLoading } from '../../shell/testing/search-while-loading';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { FindContactModel } from '../find-contact-model';
import { LocationService } from '../location-service';
import { StateContactService } from '../state-contact-service';
import { ContactPageHarness } from '../testing/contact-page-harness';
import { searchBeforeList } from '../testing/search-before-list';
import { FindAStateContactPage } from './find-a-state-contact-page';

const contact = (fields: Partial<FindContactModel>): FindContactModel => ({
  Address1: '87 S 5th Ave',
  Address2: 'Suite 4',
  City: 'Austin',
  Email: 'info@kiv-tx.example.org',
  FullState: 'Texas',
  Phone: '(512) 555-0110',
  State: 'TX',
  Website: 'https://www.kiv-tx.example.org',
  ...fields,
});

const CONTACTS: FindContactModel[] = [
  contact({ FullState: 'Alabama', State: 'AL', City: 'Montgomery' }),
  contact({ City: 'Austin' }),
  contact({ City: 'Dallas', Address1: '', Website: '' }),
  contact({ FullState: 'Europe', State: 'AE', Address1: '', City: '', Phone: 'DSN 314-555-0176' }),
];

const AUSTIN: DevicePosition = {
  coords: { latitude: 30.27, longitude: -97.74, accuracy: 5 },
  timestamp: 1,
};

let bed: ShellTestBed;
let loadAll: ReturnType<typeof vi.fn>;
let lines: ConsoleLine[];

beforeEach(() => {
  lines = captureConsoleLines();
  loadAll = vi.fn(() => Promise.resolve(CONTACTS));
  bed = setUpShellTestBed([{ provide: StateContactService, useValue: { loadAll } }]);
});

afterEach(() => vi.restoreAllMocks());

async function open() {
  const fixture = TestBed.createComponent(FindAStateContactPage);
  fixture.detectChanges();
  await fixture.whenStable();
  // the page's own work after its view is laid out: the loads, the preselection
  await settle();
  fixture.detectChanges();
  const harness = new ContactPageHarness(fixture, 'state contacts');
  const findButton = () => harness.findButton();
  const blocks = () => harness.blocks();
  const find = () => {
    findButton().click();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, harness, findButton, blocks, find };
}

describe('FindAStateContactPage state select', () => {
  it.each([
    ['TX', 'TX', false],
    ['Texas', 'Select State', true],
    [undefined, 'Select State', true],
  ])('a nearest address in %s opens with %s (find disabled: %s)', async (area, value, disabled) => {
    if (area) {
      bed.appSettings.nearestAddress = addressIn(area);
    }
    const { page, findButton } = await open();
    expect(page.form.state()).toBe(value);
    expect(findButton().disabled).toBe(disabled);
    expect(page.states).toHaveLength(55);
    expect(page.states[0]).toEqual({ name: 'Select State', abbreviation: 'Select State' });
  });

  it('asks the geocoder itself when a position is cached but no address is known yet', async () => {
    bed.appSettings.position = AUSTIN;
    const findNearestAddress = vi
      .spyOn(bed.appSettings, 'findNearestAddress')
      .mockResolvedValue(addressIn('AE'));
    const { page } = await open();
    expect(findNearestAddress).toHaveBeenCalledTimes(1);
    expect(page.form.state()).toBe('AE');
    expect(bed.appSettings.nearestAddress).toEqual(addressIn('AE'));
  });

  // the geocoder can take long on a weak signal; the search needs only the contacts
  it('a state chosen while the geocoder is still asked is found at once and kept', async () => {
    bed.appSettings.position = AUSTIN;
    const geocoder = new Deferred<GeocoderAddress | undefined>();
    vi.spyOn(bed.appSettings, 'findNearestAddress').mockReturnValue(geocoder.promise);
    const { fixture, page, blocks, find } = await open();
    expect(page.form.state()).toBe('Select State');
    page.form.state.set('TX');
    fixture.detectChanges();
    find();
    await settle();
    fixture.detectChanges();
    expect(blocks()).toHaveLength(2);
    geocoder.resolve(addressIn('AE'));
    await settle();
    expect(page.form.state()).toBe('TX');
  });

  it('asks no geocoder without a cached position', async () => {
    const findNearestAddress = vi.spyOn(bed.appSettings, 'findNearestAddress');
    const { page } = await open();
    expect(findNearestAddress).not.toHaveBeenCalled();
    expect(page.form.state()).toBe('Select State');
  });

  it('shows the opening overlay and dismisses it once the contacts are there', async () => {
    await open();
    expect(bed.loading.created[0].shownMessages).toEqual(['Loading...']);
    expect(bed.loading.showing).toEqual([]);
  });
});

describe('FindAStateContactPage results', () => {
  it('shows the contacts of the chosen state through getFromState, in list order', async () => {
    const getFromState = vi.spyOn(LocationService, 'getFromState');
    bed.appSettings.nearestAddress = addressIn('TX');
    const { page, blocks, find } = await open();
    find();
    expect(getFromState).toHaveBeenCalledWith(CONTACTS, 'TX');
    expect(page.results()).toEqual([CONTACTS[1], CONTACTS[2]]);
    expect(blocks()).toHaveLength(2);
  });

  it('lays a block out part by part, each only when its field holds', async () => {
    bed.appSettings.nearestAddress = addressIn('TX');
    const { blocks, find } = await open();
    find();
    const [full, noAddress] = blocks();
    expect(full.parts()).toEqual([
      ['Address', '87 S 5th Ave Suite 4 / Austin, Texas'],
      ['Phone', '(512) 555-0110'],
      ['Email', 'info@kiv-tx.example.org'],
      ['Website', 'https://www.kiv-tx.example.org'],
    ]);
    expect(noAddress.parts()).toEqual([
      ['State', 'Texas'],
      ['Phone', '(512) 555-0110'],
      ['Email', 'info@kiv-tx.example.org'],
    ]);
  });

  it.each([
    ['all fields', {}, { BROWSE: false, CALL: false, EMAIL: false }],
    ['no web site', { Website: '' }, { BROWSE: true, CALL: false, EMAIL: false }],
    ['no phone', { Phone: '' }, { BROWSE: false, CALL: true, EMAIL: false }],
    ['no e-mail', { Email: undefined }, { BROWSE: false, CALL: false, EMAIL: true }],
  ])('with %s the buttons are disabled: %j', async (_case, fields, disabled) => {
    loadAll.mockResolvedValue([contact(fields)]);
    bed.appSettings.nearestAddress = addressIn('TX');
    const { blocks, find } = await open();
    find();
    const [block] = blocks();
    expect(block.disabledButtons(['BROWSE', 'CALL', 'EMAIL'])).toEqual(disabled);
  });

  it.each([
    ['BROWSE', 'https://www.kiv-tx.example.org/'],
    ['CALL', 'tel:5125550110'],
    ['EMAIL', 'mailto:info@kiv-tx.example.org'],
  ])('%s opens %s outside the app', async (label, url) => {
    loadAll.mockResolvedValue([contact({})]);
    bed.appSettings.nearestAddress = addressIn('TX');
    const { blocks, find } = await open();
    find();
    blocks()[0].button(label).click();
    await vi.waitFor(() => expect(bed.device.browserWindow.windows).toHaveLength(1));
    expect(bed.device.browserWindow.last?.url.replace(/\/$/, '')).toBe(url.replace(/\/$/, ''));
  });

  it('the web site link opens like BROWSE and does not move the app', async () => {
    loadAll.mockResolvedValue([contact({})]);
    bed.appSettings.nearestAddress = addressIn('TX');
    const { blocks, find } = await open();
    find();
    const link = blocks()[0].element.querySelector('a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(bed.device.browserWindow.windows).toHaveLength(1));
    expect(bed.device.browserWindow.last?.url).toContain('www.kiv-tx.example.org');
  });

  it('a state without a contact shows nothing and says nothing', async () => {
    bed.appSettings.nearestAddress = addressIn('WY');
    const { harness, blocks, find } = await open();
    find();
    expect(blocks()).toEqual([]);
    expect(harness.notFound()).toEqual([]);
  });
});

// mended: a search tapped before the list was in said "Not Found"
describe('FindAStateContactPage with the contacts still loading', () => {
  afterEach(() => vi.useRealTimers());

  it('a search tapped before any state shows finds the state of a known address', async () => {
    bed.appSettings.nearestAddress = addressIn('TX');
    const contacts = new Deferred<FindContactModel[]>();
    loadAll.mockReturnValue(contacts.promise);
    const shown = await searchBeforeList(FindAStateContactPage, contacts, CONTACTS);
    expect(shown.map((result) => result.City)).toEqual(['Austin', 'Dallas']);
  });

  it.each<['loads' | 'fails', string[], string]>([
    ['loads', ['Austin', 'Dallas'], ''],
    ['fails', [], 'Nearest State Contact not found.'],
  ])(
    'a search waits with "Loading..."; when the list then %s it shows %j',
    async (outcome, cities, notFound) => {
      vi.useFakeTimers();
      const contacts = new Deferred<FindContactModel[]>();
      loadAll.mockReturnValue(contacts.promise);
      const fixture = TestBed.createComponent(FindAStateContactPage);
      const page = fixture.componentInstance;
      const harness = new ContactPageHarness(fixture, 'state contacts');
      await searchWhileLoading({
        fixture,
        loading: bed.loading,
        message: 'Loading',
        search: () => {
          page.form.state.set('TX');
          return page.findContacts();
        },
        load: contacts,
        outcome,
        loaded: CONTACTS,
        notFound: () => harness.notFound(),
      });
      expect(page.results().map((result) => result.City)).toEqual(cities);
      const said = harness.notFound().map((block) => block.message);
      expect(said).toEqual(notFound ? [notFound] : []);
    },
  );
});

describe('FindAStateContactPage without contacts', () => {
  it('keeps the find button enabled and shows "Not Found" on a search', async () => {
    loadAll.mockRejectedValue(new Error('no data file'));
    bed.appSettings.nearestAddress = addressIn('TX');
    const dismiss = vi.spyOn(FindAStateContactPage.prototype, 'dismissMessage');
    const { page, harness, findButton, find } = await open();
    expect(page.form.state()).toBe('');
    expect(findButton().disabled).toBe(false);
    // the overlay is left to end by its own time limit
    expect(dismiss).not.toHaveBeenCalled();
    find();
    expect(harness.notFound()).toEqual([
      { heading: 'Not Found', message: 'Nearest State Contact not found.' },
    ]);
    expect(textsOf(lines, 'error').some((line) => line.includes('findContact - '))).toBe(true);
  });
});
