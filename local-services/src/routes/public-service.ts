import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext, ServiceOptions } from '../context';
import { findZip } from '../geo';
import { PostDirectory, type PostRecord, type PostsDocument } from '../post-directory';
import { formatUsDate, parseUsDate } from '../us-date';

export const PUBLIC_ROOT = '/api/v1/public';

interface PostSearchModel {
  Caption: string;
  Results: PostRecord[];
  Message: string;
}

const NO_POSTS = 'No Posts Found';

interface FindAPostQuery {
  date?: string;
  zipcode?: string;
  radius?: number;
  city?: string;
  state?: string;
}

/** an update since a date, a ZIP code and a radius in miles, or a city and a state */
const FIND_A_POST_QUERY = {
  type: 'object',
  properties: {
    date: { type: 'string' },
    zipcode: { type: 'string', pattern: '^\\s*\\d{5}\\s*$' },
    radius: { type: 'number', exclusiveMinimum: 0 },
    city: { type: 'string', pattern: '\\S' },
    state: { type: 'string', pattern: '^\\s*[A-Za-z]{2}\\s*$' },
  },
  anyOf: [
    { required: ['date'] },
    { required: ['zipcode', 'radius'] },
    { required: ['city', 'state'] },
  ],
};

export async function postDirectory(context: ServiceContext): Promise<PostDirectory> {
  return context.data.derive<PostsDocument, PostDirectory>(
    'findapost.json',
    'directory',
    (document) => new PostDirectory(document),
  );
}

/** The public service: menu, post directory and searches, state contacts, service officers. */
export const publicService: FastifyPluginAsync<ServiceOptions> = async (api, { context }) => {
  api.get('/nav', async () => context.data.read('nav.json'));
  api.get('/deptcontact', async () => context.data.read('deptcontact.json'));
  api.get('/stateserviceofficer', async () => context.data.read('stateserviceofficer.json'));

  api.get<{ Querystring: FindAPostQuery }>(
    '/findAPost',
    { schema: { querystring: FIND_A_POST_QUERY }, attachValidation: true },
    async (request, reply) => {
      if (request.validationError) {
        const invalid: PostSearchModel = {
          Caption: '',
          Results: [],
          Message:
            'expected date=M/D/YYYY, zipcode=(five digits)&radius=(miles) or city=&state=(two letters)',
        };
        return reply.code(400).send(invalid);
      }
      const { date, zipcode, radius, city, state } = request.query;
      const directory = await postDirectory(context);

      if (date !== undefined) {
        const since = parseUsDate(date);
        if (!since) {
          return reply.code(400).send({ Message: 'date must be M/D/YYYY' });
        }
        const document: PostsDocument = {
          DateUpdated: formatUsDate(context.now()),
          Posts: directory.changedSince(since),
        };
        return document;
      }

      if (zipcode !== undefined && radius !== undefined) {
        const zip = zipcode.trim();
        const place = findZip(zip);
        const results = place ? directory.near(place.latitude, place.longitude, radius) : [];
        const answer: PostSearchModel = {
          Caption: `Posts within ${radius} miles of ${zip}`,
          Results: results,
          Message: results.length > 0 ? '' : place ? NO_POSTS : `Unknown ZIP code ${zip}`,
        };
        return answer;
      }

      const cityName = (city ?? '').trim();
      const stateCode = (state ?? '').trim().toUpperCase();
      const results = directory.inCity(cityName, stateCode);
      const answer: PostSearchModel = {
        Caption: `Posts in ${cityName}, ${stateCode}`,
        Results: results,
        Message: results.length > 0 ? '' : NO_POSTS,
      };
      return answer;
    },
  );
};
