import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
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

export async function postDirectory(context: ServiceContext): Promise<PostDirectory> {
  return context.data.derive<PostsDocument, PostDirectory>(
    'findapost.json',
    'directory',
    (document) => new PostDirectory(document),
  );
}

/** The public service: menu, post directory and searches, state contacts, service officers. */
export function publicService(app: FastifyInstance, context: ServiceContext): void {
  app.get(`${PUBLIC_ROOT}/nav`, async () => context.data.read('nav.json'));
  app.get(`${PUBLIC_ROOT}/deptcontact`, async () => context.data.read('deptcontact.json'));
  app.get(`${PUBLIC_ROOT}/stateserviceofficer`, async () =>
    context.data.read('stateserviceofficer.json'),
  );

  app.get<{ Querystring: Record<string, string | undefined> }>(
    `${PUBLIC_ROOT}/findAPost`,
    async (request, reply) => {
      const query = request.query;
      const directory = await postDirectory(context);

      if (query['date'] !== undefined) {
        const since = parseUsDate(query['date']);
        if (!since) {
          return reply.code(400).send({ Message: 'date must be M/D/YYYY' });
        }
        const document: PostsDocument = {
          DateUpdated: formatUsDate(context.now()),
          Posts: directory.changedSince(since),
        };
        return document;
      }

      if (query['zipcode'] !== undefined) {
        const zip = query['zipcode'].trim();
        const radius = Number(query['radius']);
        if (!/^\d{5}$/.test(zip) || !Number.isFinite(radius) || radius <= 0) {
          const invalid: PostSearchModel = {
            Caption: '',
            Results: [],
            Message: 'zipcode must be five digits and radius a number of miles above 0',
          };
          return reply.code(400).send(invalid);
        }
        const place = findZip(zip);
        const results = place ? directory.near(place.latitude, place.longitude, radius) : [];
        const answer: PostSearchModel = {
          Caption: `Posts within ${radius} miles of ${zip}`,
          Results: results,
          Message: results.length > 0 ? '' : place ? NO_POSTS : `Unknown ZIP code ${zip}`,
        };
        return answer;
      }

      if (query['city'] !== undefined || query['state'] !== undefined) {
        const city = (query['city'] ?? '').trim();
        const state = (query['state'] ?? '').trim();
        if (city === '' || !/^[A-Za-z]{2}$/.test(state)) {
          const invalid: PostSearchModel = {
            Caption: '',
            Results: [],
            Message: 'city and a two-letter state are required',
          };
          return reply.code(400).send(invalid);
        }
        const results = directory.inCity(city, state);
        const answer: PostSearchModel = {
          Caption: `Posts in ${city}, ${state.toUpperCase()}`,
          Results: results,
          Message: results.length > 0 ? '' : NO_POSTS,
        };
        return answer;
      }

      return reply.code(400).send({ Message: 'expected date=, zipcode=&radius= or city=&state=' });
    },
  );
}
