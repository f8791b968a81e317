import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { checkApplication, maskApplication } from '../application-check';
import { envelope, failure, type ServiceOptions } from '../context';
import {
  CAMPAIGN_AWARDS,
  COMBAT_RIBBONS,
  COUNTRIES,
  departmentDues,
  lifeDues,
  MARKETING_CAMPAIGNS,
  postDues,
  STATES,
} from '../data/reference-data';
import type { Account } from '../sign-in-store';
import { postDirectory } from './public-service';

export const MEMBERSHIP_ROOT = '/api/mobile/membership';
export const NOT_AUTHORIZED = 'Authorization has been denied for this request.';
export const NO_PROFILE = 'No membership record was found for this account.';

// The queries the app sends; a request that does not match answers 400 with a failed envelope.
const POST_DUES_QUERY = {
  type: 'object',
  required: ['companyID'],
  properties: { companyID: { type: 'integer', minimum: 0, maximum: 999_999_999 } },
};

const LIFE_DUES_QUERY = {
  type: 'object',
  required: ['age'],
  properties: { age: { type: 'integer', minimum: 0, maximum: 999 } },
};

const DEPARTMENT_QUERY = {
  type: 'object',
  required: ['country', 'state'],
  properties: {
    country: { type: 'string', pattern: '\\S' },
    state: { type: 'integer', minimum: 0, maximum: 9999 },
  },
};

/** The membership API: every call needs a valid bearer token; answers are envelopes. */
export const membershipService: FastifyPluginAsync<ServiceOptions> = async (api, { context }) => {
  const accounts = new WeakMap<FastifyRequest, Account>();

  api.addHook('onRequest', async (request, reply) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(String(request.headers.authorization ?? ''));
    const account = context.signIn.accountFor(match?.[1]);
    if (!account) {
      return reply.code(401).header('www-authenticate', 'Bearer').send(failure(NOT_AUTHORIZED));
    }
    accounts.set(request, account);
    return undefined;
  });

  api.get('/profile', async (request) => {
    const profile = accounts.get(request)?.profile;
    return profile ? envelope(profile) : failure(NO_PROFILE);
  });

  api.get('/combat/ribbons', async () => envelope(COMBAT_RIBBONS));
  api.get('/combat/campaignAwards', async () => envelope(CAMPAIGN_AWARDS));
  api.get('/marketing/campaigns', async () => envelope(MARKETING_CAMPAIGNS));
  api.get('/location/countries', async () => envelope(COUNTRIES));
  api.get('/location/states', async () => envelope(STATES));

  api.get<{ Querystring: { companyID: number } }>(
    '/companies/postDues',
    { schema: { querystring: POST_DUES_QUERY } },
    async (request) => {
      const id = request.query.companyID;
      const directory = await postDirectory(context);
      if (!directory.ids.has(id)) {
        return failure(`No post was found with companyID ${id}.`);
      }
      return envelope({ companyID: id, dues: postDues(id) });
    },
  );

  api.get<{ Querystring: { country: string; state: number } }>(
    '/companies/departmentDues',
    { schema: { querystring: DEPARTMENT_QUERY } },
    async (request) => {
      const countryName = request.query.country.trim();
      const stateId = request.query.state;
      const country = COUNTRIES.find((c) => c.name.toLowerCase() === countryName.toLowerCase());
      const state = STATES.find((s) => s.id === stateId);
      if (!country) {
        return failure(`No department was found for the country ${countryName}.`);
      }
      if (!state) {
        return failure(`No department was found for the state ${stateId}.`);
      }
      return envelope({
        country: country.name,
        stateId: state.id,
        departmentName: `Department of ${state.name}`,
        dues: departmentDues(state.id),
      });
    },
  );

  api.get<{ Querystring: { age: number } }>(
    '/life/dues',
    { schema: { querystring: LIFE_DUES_QUERY } },
    async (request) => {
      const age = request.query.age;
      if (age < 18 || age > 120) {
        return failure('Life membership is offered from age 18 to 120.');
      }
      return envelope(lifeDues(age));
    },
  );

  api.post('/applicationRequest/submit', async (request) => {
    const account = accounts.get(request);
    const directory = await postDirectory(context);
    const messages = checkApplication(request.body, {
      recruiterCardNumber: account?.profile?.cardNumber,
      postIds: directory.ids,
      now: context.now(),
    });
    if (messages.length > 0) {
      return envelope({ messages }, 'The application has problems.');
    }
    const applicationNumber = `LOCAL-${String(context.applications.length + 1).padStart(5, '0')}`;
    context.applications.push({
      applicationNumber,
      receivedAt: context.now().toISOString(),
      ...maskApplication(request.body as Record<string, unknown>),
    });
    return envelope({ messages: [], applicationNumber }, 'The application was received.');
  });
};
