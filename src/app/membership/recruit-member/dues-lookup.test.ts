import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../../core/testing';
import { Deferred } from '../../device/testing';
import { FindAPostService } from '../../locators/find-a-post-service';
import { PostModel } from '../../locators/post-model';
import { PostSearchModel } from '../../locators/post-search-model';
import { CompanyDues } from '../application/company-dues';
import { LifeDues } from '../application/life-dues';
import { ApplicationFormState } from './application-form-state';
import { DuesLookup } from './dues-lookup';
import { loadedReferenceData } from './testing/application-fixtures';

const TOKEN = 'local-annual-token';
const post = (ID: number) => ({ ID, PostName: `Post ${ID}` }) as PostModel;
const DIRECTORY = [post(7), post(77), post(78)];

function clients() {
  return {
    membershipCompany: {
      // each post and department its own dues
      postDues: vi.fn(
        async (id: string | number, _token?: string | null): Promise<CompanyDues | undefined> => ({
          dues: Number(id) / 2,
        }),
      ),
      departmentDues: vi.fn(
        async (
          _country: string,
          state: string | number,
          _token?: string | null,
        ): Promise<CompanyDues | undefined> => ({ dues: Number(state) }),
      ),
    },
    membershipLifeMembership: {
      loadDues: vi.fn(
        async (age: number, _token?: string | null): Promise<LifeDues | undefined> => ({
          age,
          price: 1000 - 10 * age,
          installmentFee: 30,
        }),
      ),
    },
    findAPostService: {
      searchZipcode: vi.fn(
        async (_zip: string, _radius: number, _options?: object) =>
          new PostSearchModel({ Results: [{ ID: 78 }, { ID: 7 }] }),
      ),
      convert: (...args: Parameters<FindAPostService['convert']>) =>
        FindAPostService.prototype.convert.apply({ error: () => undefined }, args),
    },
    appSettings: { accessToken: TOKEN as string | undefined },
  };
}

const pageFake = () => ({
  showLoadingDues: vi.fn(async () => undefined),
  dismissMessage: vi.fn(async () => undefined),
});

let lines: ConsoleLine[];
let fake: ReturnType<typeof clients>;
let page: ReturnType<typeof pageFake>;
let form: ApplicationFormState;
let dues: DuesLookup;

beforeEach(async () => {
  lines = captureConsoleLines();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 5, 15, 12));
  fake = clients();
  page = pageFake();
  const reference = await loadedReferenceData(
    [{ id: 20, name: 'Indiana', abbreviation: 'IN' }],
    DIRECTORY,
  );
  form = new ApplicationFormState(reference, () => void dues.findDues());
  dues = new DuesLookup(form, reference, fake, page);
  // aged 45
  form.recruitMemberFormPageTwo().patchValue({ birthDate: '1979-06-01', state: 20, zip: '16501' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pageFour = () => form.recruitMemberFormPageFour().controls;

/** Post, a ZIP search, and the post with the ID chosen */
async function choosePost(id: string): Promise<void> {
  form.selectMembership('post', dues.findPosts().length > 0);
  await dues.findAPost();
  pageFour().companyID.setValue(id);
  await settle();
}

describe('findAPost', () => {
  it.each<
    [string, () => void, string, string, { found: number[]; enabled: boolean; chosen: string }]
  >([
    ['found, for Post', () => undefined, 'post', '', { found: [78, 7], enabled: true, chosen: '' }],
    [
      'found, for Department: no post to choose',
      () => undefined,
      'department',
      '',
      { found: [78, 7], enabled: false, chosen: '' },
    ],
    [
      'found without the post of the search before',
      () => undefined,
      'post',
      '77',
      { found: [78, 7], enabled: true, chosen: '' },
    ],
    [
      'found with the post of the search before',
      () => undefined,
      'post',
      '78',
      { found: [78, 7], enabled: true, chosen: '78' },
    ],
    [
      'none found',
      () => fake.findAPostService.searchZipcode.mockResolvedValue(new PostSearchModel({})),
      'post',
      '77',
      { found: [], enabled: false, chosen: '' },
    ],
    [
      'a failed search',
      () => fake.findAPostService.searchZipcode.mockRejectedValue(new Error('boom')),
      'post',
      '77',
      { found: [], enabled: false, chosen: '' },
    ],
  ])('%s', async (_case, answer, affiliation, before, expected) => {
    pageFour().membershipCompanyType.setValue(affiliation);
    pageFour().postFindZipCode.setValue('16501');
    if (before) {
      pageFour().companyID.enable();
      pageFour().companyID.setValue(before);
      await settle();
    }
    answer();
    const ended = vi.fn(() => expect(dues.loadingDues()).toBe(true));
    await dues.findAPost(ended);
    expect(fake.findAPostService.searchZipcode).toHaveBeenCalledWith('16501', 50, {
      withholdZipcode: true,
    });
    expect(ended).toHaveBeenCalledTimes(1);
    expect({
      found: dues.findPosts().map((p) => p.ID),
      enabled: pageFour().companyID.enabled,
      chosen: pageFour().companyID.value,
    }).toEqual(expected);
    // a change of the post choice asked for a lookup, which runs once the search is over
    await settle();
    expect(dues.loadingDues()).toBe(false);
    expect(textsOf(lines, 'error').filter((line) => line.startsWith('findAPost'))).toEqual(
      _case === 'a failed search' ? ['findAPost - boom'] : [],
    );
  });

  it('runs a lookup asked for during the search once it has ended, for the post chosen then', async () => {
    form.selectMembership('post', false);
    const search = new Deferred<PostSearchModel>();
    fake.findAPostService.searchZipcode.mockReturnValue(search.promise);
    const searching = dues.findAPost();
    // enabling the post choice asks for a lookup; none runs during the search
    void dues.findDues();
    expect(fake.membershipLifeMembership.loadDues).not.toHaveBeenCalled();
    search.resolve(new PostSearchModel({ Results: [{ ID: 77 }] }));
    await searching;
    await settle();
    expect(fake.membershipLifeMembership.loadDues.mock.calls).toEqual([[45, TOKEN]]);
    expect(fake.membershipCompany.postDues).not.toHaveBeenCalled();
  });
});

describe('findDues', () => {
  it('asks for the life dues of an age once, and again when the age changes', async () => {
    await dues.findDues();
    await dues.findDues();
    form.recruitMemberFormPageTwo().controls.birthDate.setValue('1979-07-01');
    await dues.findDues();
    form.recruitMemberFormPageTwo().controls.birthDate.setValue('');
    await dues.findDues();
    expect(fake.membershipLifeMembership.loadDues.mock.calls.map(([age]) => age)).toEqual([45, 44]);
    expect(page.showLoadingDues).toHaveBeenCalledTimes(2);
    expect(page.dismissMessage).toHaveBeenCalledTimes(4);
  });

  it.each<[string, Record<string, unknown>, string, unknown[][]]>([
    ['a known state', {}, 'Indiana', [['United States', 20, TOKEN]]],
    ['an unknown state', { state: 31 }, 'Issue Finding Department', [['United States', 31, TOKEN]]],
    ['no state', { state: '' }, '', []],
    ['no country', { country: '' }, '', []],
  ])('Department with %s', async (_case, change, name, asked) => {
    form.recruitMemberFormPageTwo().patchValue(change);
    form.selectMembership('department', false);
    await settle();
    expect(pageFour().departmentState.value).toBe(name);
    expect(fake.membershipCompany.departmentDues.mock.calls).toEqual(asked);
  });

  it.each([
    ['77', [['77', TOKEN]]],
    ['0', []],
    ['', []],
  ])('Post with the post %j asks for %j', async (id, asked) => {
    await choosePost(id);
    expect(fake.membershipCompany.postDues.mock.calls).toEqual(asked);
  });

  it('keeps the dues of each post and of the department apart, and asks for each once', async () => {
    await choosePost('78');
    expect(dues.selectedDues()).toEqual({ dues: 39 });
    form.selectMembership('department', true);
    await settle();
    expect(dues.selectedDues()).toEqual({ dues: 20 });
    expect(dues.postDues().annual).toBe('$39/yr');
    form.selectMembership('post', true);
    await settle();
    expect(dues.selectedDues()).toEqual({ dues: 39 });
    // another post: none of the dues shown until its own have come
    const late = new Deferred<CompanyDues | undefined>();
    fake.membershipCompany.postDues.mockReturnValueOnce(late.promise);
    pageFour().companyID.setValue('7');
    await settle();
    expect([dues.selectedDues(), dues.postDues().annual, dues.loadingDues()]).toEqual([
      undefined,
      '$0/yr',
      true,
    ]);
    late.resolve({ dues: 35 });
    await settle();
    expect(dues.postDues()).toEqual({
      annual: '$35/yr',
      life: '$550',
      installment: '$30, then $50 for 11 months',
    });
    expect(fake.membershipCompany.postDues.mock.calls.map(([id]) => id)).toEqual(['78', '7']);
    expect(fake.membershipCompany.departmentDues).toHaveBeenCalledTimes(1);
  });

  it('runs the lookups asked for while one runs once after it, for the choices then', async () => {
    const life = new Deferred<LifeDues | undefined>();
    fake.membershipLifeMembership.loadDues.mockReturnValueOnce(life.promise);
    const first = dues.findDues();
    form.selectMembership('department', false);
    void dues.findDues();
    void dues.findDues();
    expect(fake.membershipCompany.departmentDues).not.toHaveBeenCalled();
    life.resolve({ age: 45, price: 550, installmentFee: 30 });
    await first;
    await settle();
    expect(fake.membershipCompany.departmentDues).toHaveBeenCalledTimes(1);
    expect(fake.membershipLifeMembership.loadDues).toHaveBeenCalledTimes(1);
    expect(dues.loadingDues()).toBe(false);
  });

  it('ends the lookup when it raises an error, so that the next one runs', async () => {
    fake.membershipLifeMembership.loadDues.mockRejectedValueOnce(new Error('boom'));
    await dues.findDues();
    expect([dues.loadingDues(), dues.lifeDues()]).toEqual([false, undefined]);
    expect(textsOf(lines, 'error')).toEqual(['findDues - boom']);
    expect(page.dismissMessage).toHaveBeenCalledTimes(1);
    await dues.findDues();
    expect(dues.lifeDues()?.age).toBe(45);
  });

  it('lists the posts found as choices by their ID', async () => {
    await dues.findAPost();
    expect(dues.postChoices()).toEqual([
      { label: 'Post 78', value: '78' },
      { label: 'Post 7', value: '7' },
    ]);
    dues.clearFoundPosts();
    expect(dues.postChoices()).toEqual([]);
  });
});
