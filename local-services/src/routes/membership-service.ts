import type { FastifyInstance, FastifyRequest } from 'fastify';
import { checkApplication, maskApplication } from '../application-check';
import { envelope, failure, type ServiceContext } from '../context';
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

type Query = Record<string, string | undefined>;

/** The membership API: every call needs a valid bearer token; answers are envelopes. */
export function membershipService(app: FastifyInstance, context: ServiceContext): void {
  const accounts = new WeakMap<FastifyRequest, Account>();

  app.register(
    async (api) => {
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

      api.get<{ Querystring: Query }>('/companies/postDues', async (request, reply) => {
        const companyID = (request.query['companyID'] ?? '').trim();
        if (!/^\d{1,9}$/.test(companyID)) {
          return reply.code(400).send(failure('companyID must be digits.'));
        }
        const id = Number(companyID);
        const directory = await postDirectory(context);
        if (!directory.ids.has(id)) {
          return failure(`No post was found with companyID ${id}.`);
        }
        return envelope({ companyID: id, dues: postDues(id) });
      });

      api.get<{ Querystring: Query }>('/companies/departmentDues', async (request, reply) => {
        const countryName = (request.query['country'] ?? '').trim();
        const stateText = (request.query['state'] ?? '').trim();
        if (countryName === '' || !/^\d{1,4}$/.test(stateText)) {
          return reply.code(400).send(failure('country and a numeric state id are required.'));
        }
        const country = COUNTRIES.find((c) => c.name.toLowerCase() === countryName.toLowerCase());
        const state = STATES.find((s) => s.id === Number(stateText));
        if (!country) {
          return failure(`No department was found for the country ${countryName}.`);
        }
        if (!state) {
          return failure(`No department was found for the state ${stateText}.`);
        }
        return envelope({
          country: country.name,
          stateId: state.id,
          departmentName: `Department of ${state.name}`,
          dues: departmentDues(state.id),
        });
      });

      api.get<{ Querystring: Query }>('/life/dues', async (request, reply) => {
        const ageText = (request.query['age'] ?? '').trim();
        if (!/^\d{1,3}$/.test(ageText)) {
          return reply.code(400).send(failure('age must be a whole number.'));
        }
        const age = Number(ageText);
        if (age < 18 || age > 120) {
          return failure('Life membership is offered from age 18 to 120.');
        }
        return envelope(lifeDues(age));
      });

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
    },
    { prefix: MEMBERSHIP_ROOT },
  );
}
