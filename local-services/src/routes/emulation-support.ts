import type { FastifyPluginAsync } from 'fastify';

export const EMULATION_ROOT = '/__emulation';

/**
 * What the development build's live emulation of the native shell needs of the server it runs
 * on. An in-app window opened with its cookies cleared empties the browser's cookies of this
 * origin first, HttpOnly ones too, which no script can reach: the native in-app browser empties
 * its cookie store in the same way before it loads the page.
 */
export const emulationSupport: FastifyPluginAsync = async (api) => {
  api.post('/clear-cookies', async (_request, reply) =>
    reply.code(204).header('clear-site-data', '"cookies"').send(),
  );
};
