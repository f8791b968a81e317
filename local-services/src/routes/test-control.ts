import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import type { ServiceOptions } from '../context';
import { DEFAULT_DELAY_MS, type Fault, FaultSwitch, normalisePath } from '../fault-switch';

export const TEST_ROOT = '/__test';

const MALFORMED_BODY = '{"result": [{"id": 1, "name": "cut off';
const WRONG_SHAPE_BODY = JSON.stringify({ unexpected: 'shape', items: 'not a list' });

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Faults for browser tests, only when the stand-in runs with the faults flag: a service path
 * is told to refuse the connection, answer 500, send malformed JSON, a wrong-shaped body or an
 * empty page, answer late (before or after it has done the work asked), or never answer. On
 * the whole server, the app's own files too; never on the test control.
 */
export function applyFaults(app: FastifyInstance, faults: FaultSwitch): void {
  // 'late-answer': the request is handled at once (an application is kept), its answer held
  const held = new WeakMap<object, number>();
  app.addHook('onSend', async (request, _reply, payload) => {
    const ms = held.get(request);
    if (ms !== undefined) {
      await sleep(ms);
    }
    return payload;
  });
  app.addHook('onRequest', async (request, reply) => {
    const path = normalisePath(request.url);
    if (path === TEST_ROOT || path.startsWith(`${TEST_ROOT}/`)) {
      return undefined;
    }
    const fault = faults.find(path);
    if (!fault) {
      return undefined;
    }
    switch (fault.fault) {
      case 'refuse':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case '500':
        return reply
          .code(500)
          .send({ result: null, success: false, message: 'Internal Server Error' });
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      case 'wrong-shape':
        return reply.code(200).type('application/json; charset=utf-8').send(WRONG_SHAPE_BODY);
      case 'empty':
        return reply.code(200).type('text/html; charset=utf-8').send('');
      case 'delay':
        await sleep(fault.ms ?? DEFAULT_DELAY_MS);
        return undefined;
      case 'late-answer':
        held.set(request, fault.ms ?? DEFAULT_DELAY_MS);
        return undefined;
      case 'hang':
        // accepted and never answered; the connection ends when the client gives up or the
        // server closes
        reply.hijack();
        return reply;
    }
  });
}

/** The test control under "/__test": faults set and cleared, applications, reset. */
export const testControl: FastifyPluginAsync<ServiceOptions> = async (api, { context }) => {
  const { faults } = context;

  api.get('/faults', async () => ({ faults: faults.list() }));

  api.post('/faults', async (request, reply) => {
    const problem = FaultSwitch.problem(request.body);
    if (problem) {
      return reply.code(400).send({ message: problem });
    }
    faults.set(request.body as Fault);
    return { faults: faults.list() };
  });

  api.delete<{ Querystring: { path?: string } }>('/faults', async (request) => {
    faults.clear(request.query.path);
    return { faults: faults.list() };
  });

  api.get('/applications', async () => ({ applications: context.applications }));

  // Back to the state of a fresh start: sample tokens valid again, no faults, no applications.
  api.post('/reset', async () => {
    context.signIn.reset();
    faults.clear();
    context.applications.length = 0;
    return { reset: true };
  });
};
