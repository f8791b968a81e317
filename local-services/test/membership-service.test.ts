import { describe, expect, it } from 'vitest';
import {
  CAMPAIGN_AWARDS,
  COMBAT_RIBBONS,
  STATES,
  type CombatAward,
  type MembershipState,
} from '../src/data/reference-data';
import { SAMPLE_ACCOUNTS, type MemberProfileRecord } from '../src/data/sample-members';
import { bearer, services, type Answer } from './support';

const API = '/api/mobile/membership';
const account = (key: string) => SAMPLE_ACCOUNTS.find((a) => a.key === key)!;
const annual = account('annual');
const texas = STATES.find((s) => s.abbreviation === 'TX')!;

describe('bearer token', () => {
  it.each([
    ['no authorization header', {}],
    ['another scheme', { authorization: `Basic ${annual.token}` }],
    ['an unknown token', { authorization: 'Bearer not-a-token' }],
    ['an empty token', { authorization: 'Bearer ' }],
  ])('answers 401 with a failed envelope for %s', async (_, headers) => {
    const app = await services();
    for (const path of ['profile/', 'combat/ribbons', 'life/dues?age=40']) {
      const res = await app.inject({ url: `${API}/${path}`, headers });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({
        result: null,
        success: false,
        message: 'Authorization has been denied for this request.',
      });
    }
  });
});

describe('profile', () => {
  it.each([
    ['annual', { memberTypeID: 1, isLegacy: false, cardNumber: 2471036 }],
    ['life', { memberTypeID: 2, isLegacy: false }],
    ['bronze', { memberTypeID: 2, isLegacy: true, legacyLevel: 28553 }],
    ['silver', { memberTypeID: 2, isLegacy: true, legacyLevel: 28554 }],
    ['gold', { memberTypeID: 2, isLegacy: true, legacyLevel: 28555 }],
    ['nopost', { memberTypeID: 1, post: null }],
  ])('answers the %s member', async (key, expected) => {
    const app = await services();
    const res = await app.inject({ url: `${API}/profile/`, headers: bearer(account(key).token) });
    const body = res.json<Answer<MemberProfileRecord>>();
    expect(body.success).toBe(true);
    expect(body.result).toMatchObject(expected);
    expect(body.result.cardNumber).toBeGreaterThan(0);
    expect(typeof body.result.fullName).toBe('string');
    expect(Number.isNaN(Date.parse(body.result.joinDate))).toBe(false);
    expect(Number.isNaN(Date.parse(body.result.renewalDate))).toBe(false);
    expect(body.result).not.toHaveProperty('accessToken');
  });

  it('answers success false for the token without a profile', async () => {
    const app = await services();
    const res = await app.inject({
      url: `${API}/profile/`,
      headers: bearer(account('noprofile').token),
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: false, result: null });
  });
});

describe('reference lists', () => {
  it.each(['combat/ribbons', 'combat/campaignAwards'])(
    'answers %s as awards with pictures',
    async (path) => {
      const app = await services();
      const body = (
        await app.inject({ url: `${API}/${path}`, headers: bearer(annual.token) })
      ).json<Answer<CombatAward[]>>();
      expect(body.success).toBe(true);
      for (const award of body.result) {
        expect(award).toEqual({
          id: expect.any(Number),
          name: expect.any(String),
          sortIndex: expect.any(Number),
          webImage: expect.any(String),
        });
      }
      expect(body.result.some((a) => a.webImage === '')).toBe(true);
    },
  );

  it('serves a picture for every award that names one, and 404 for others', async () => {
    const app = await services();
    for (const award of [...CAMPAIGN_AWARDS, ...COMBAT_RIBBONS].filter((a) => a.webImage)) {
      const res = await app.inject(`/assets/kivsite/images/medals/${award.webImage}`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      expect(res.body).toContain('<svg');
    }
    expect((await app.inject('/assets/kivsite/images/medals/none.svg')).statusCode).toBe(404);
  });

  it.each([
    ['marketing/campaigns', ['id', 'name']],
    ['location/countries', ['name']],
    ['location/states', ['id', 'name', 'abbreviation']],
  ])('answers %s', async (path, fields) => {
    const app = await services();
    const body = (await app.inject({ url: `${API}/${path}`, headers: bearer(annual.token) })).json<
      Answer<object[]>
    >();
    expect(body.success).toBe(true);
    expect(body.result.length).toBeGreaterThan(0);
    for (const item of body.result) {
      for (const field of fields) {
        expect(item).toHaveProperty(field);
      }
    }
  });

  it('gives every state a distinct id', async () => {
    const app = await services();
    const states = (
      await app.inject({ url: `${API}/location/states`, headers: bearer(annual.token) })
    ).json<Answer<MembershipState[]>>().result;
    expect(new Set(states.map((s) => s.id)).size).toBe(states.length);
    expect(states.find((s) => s.abbreviation === 'TX')).toBeDefined();
  });
});

describe('dues', () => {
  it.each([
    ['companies/postDues?companyID=10', 200, { success: true, result: { dues: 30 } }],
    ['companies/postDues?companyID=99', 200, { success: false, result: null }],
    ['companies/postDues?companyID=ten', 400, { success: false }],
    [
      `companies/departmentDues?country=United%20States&state=${texas.id}`,
      200,
      { success: true, result: { dues: expect.any(Number), stateId: texas.id } },
    ],
    ['companies/departmentDues?country=Atlantis&state=1', 200, { success: false }],
    ['companies/departmentDues?country=United%20States&state=999', 200, { success: false }],
    ['companies/departmentDues?country=United%20States&state=TX', 400, { success: false }],
    [
      'life/dues?age=67',
      200,
      { success: true, result: { age: 67, price: 255, installmentFee: 30 } },
    ],
    [
      'life/dues?age=25',
      200,
      { success: true, result: { age: 25, price: 445, installmentFee: 45 } },
    ],
    ['life/dues?age=17', 200, { success: false }],
    ['life/dues?age=old', 400, { success: false }],
  ])('answers %s', async (path, status, expected) => {
    const app = await services();
    const res = await app.inject({ url: `${API}/${path}`, headers: bearer(annual.token) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject(expected);
  });
});

interface Applications {
  applications: Record<string, unknown>[];
}

describe('applicationRequest/submit', () => {
  const valid = (): Record<string, unknown> => ({
    recruiterCardNumber: annual.profile!.cardNumber,
    firstName: 'Test',
    middleInitial: 'Q',
    lastName: 'Applicant',
    suffix: '',
    addressLineOne: '100 Congress Ave',
    addressLineTwo: '',
    city: 'Austin',
    state: texas.id,
    zip: '78701',
    country: 'United States',
    gender: 'Female',
    birthDate: '1980-04-02T00:00:00',
    emailAddress: 'test.applicant@example.org',
    phoneNumber: '(512) 555-0142',
    serviceInformation: 'Veteran',
    branchOfService: 'Army',
    campaignAwards: [5, 1],
    ribbons: [],
    locationOfService: 'Overseas',
    fromServiceDate: '2008-01-01T00:00:00',
    toServiceDate: '2009-06-01T00:00:00',
    membershipCompanyType: 'post',
    membershipType: 'annual',
    paymentCardNumber: '4111111111111111',
    paymentCardExpiration: '12/2027',
    paymentCardCvv: '123',
    companyID: '10',
  });

  it('accepts a sound application and keeps it with the card data masked, logging none of it', async () => {
    const lines: string[] = [];
    const app = await services({ log: (line) => lines.push(line) });
    const res = await app.inject({
      method: 'POST',
      url: `${API}/applicationRequest/submit`,
      headers: bearer(annual.token),
      payload: valid(),
    });
    expect(res.json()).toMatchObject({ success: true, result: { messages: [] } });
    const kept = (await app.inject('/__test/applications')).json<Applications>().applications;
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({
      lastName: 'Applicant',
      paymentCardNumber: '************1111',
      paymentCardExpiration: '**/****',
    });
    expect(kept[0]).not.toHaveProperty('paymentCardCvv');
    expect(JSON.stringify(kept)).not.toContain('4111111111111111');
    const log = lines.join('\n');
    for (const secret of ['4111111111111111', 'Applicant', 'test.applicant', annual.token]) {
      expect(log).not.toContain(secret);
    }
  });

  it.each([
    ['recruiterCardNumber', 1, 'The recruiter card number does not match the signed-in member.'],
    ['firstName', ' ', 'First name is required.'],
    ['middleInitial', 'QR', 'Middle initial must be one letter.'],
    ['suffix', 'Esq.', 'Suffix is not one of the accepted values.'],
    ['state', 999, 'State is not a known state.'],
    ['zip', '7870', 'Zip code must be five digits.'],
    ['country', 'Atlantis', 'Country is not a known country.'],
    ['birthDate', '2015-01-01T00:00:00', 'The applicant must be 18 or older.'],
    ['emailAddress', 'not-an-address', 'Email address is not valid.'],
    ['campaignAwards', [], 'At least one known campaign award is required.'],
    ['ribbons', [999], 'Ribbons must be known combat ribbons.'],
    ['toServiceDate', '2007-01-01T00:00:00', 'Service start date must not be after its end date.'],
    ['membershipType', 'forever', 'Membership type must be annual, life or installment.'],
    ['paymentCardNumber', '4111111111111112', 'Payment card number is not valid.'],
    ['paymentCardExpiration', '12/2024', 'Payment card has expired.'],
    ['paymentCardExpiration', '2027-12', 'Payment card expiration must be MM/yyyy.'],
    ['paymentCardCvv', '12', 'Payment card security code must be 3 to 5 digits.'],
    ['companyID', '99', 'A known post is required for a post affiliation.'],
  ])('answers a message for a bad %s (%j) and keeps nothing', async (field, value, message) => {
    const app = await services();
    const res = await app.inject({
      method: 'POST',
      url: `${API}/applicationRequest/submit`,
      headers: bearer(annual.token),
      payload: { ...valid(), [field]: value },
    });
    expect(res.json()).toMatchObject({ success: true, result: { messages: [message] } });
    expect((await app.inject('/__test/applications')).json<Applications>().applications).toEqual(
      [],
    );
  });

  it('with a late answer fault, keeps the application at once and answers after the delay', async () => {
    const app = await services();
    await app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: `${API}/applicationRequest/submit`, fault: 'late-answer', ms: 400 },
    });
    const started = Date.now();
    let answered = false;
    const sending = app
      .inject({
        method: 'POST',
        url: `${API}/applicationRequest/submit`,
        headers: bearer(annual.token),
        payload: valid(),
      })
      .then((res) => {
        answered = true;
        return res;
      });
    await expect
      .poll(async () => (await app.inject('/__test/applications')).json<Applications>())
      .toMatchObject({ applications: [{ lastName: 'Applicant' }] });
    expect(answered).toBe(false);
    const res = await sending;
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(res.json()).toMatchObject({ success: true, result: { messages: [] } });
  });

  it('accepts the Korea service entry, a department without a post, and no ssn', async () => {
    const app = await services();
    const payload = {
      ...valid(),
      ribbons: [0, 101],
      membershipCompanyType: 'department',
      companyID: null,
    };
    const res = await app.inject({
      method: 'POST',
      url: `${API}/applicationRequest/submit`,
      headers: bearer(annual.token),
      payload,
    });
    expect(res.json<Answer<{ messages: string[] }>>().result.messages).toEqual([]);
  });

  it('answers a body that is not JSON with a failed envelope that does not quote it', async () => {
    const app = await services();
    const res = await app.inject({
      method: 'POST',
      url: `${API}/applicationRequest/submit`,
      headers: { ...bearer(annual.token), 'content-type': 'application/json' },
      payload: '{"paymentCardNumber": "4111111111111111", oops',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, result: null });
    expect(res.body).not.toContain('4111');
  });
});
