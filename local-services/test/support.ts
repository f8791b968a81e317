import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { afterEach } from 'vitest';
import { buildLocalServices, type LocalServicesOptions } from '../src/server';

export const FIXTURES = path.join(__dirname, 'fixtures');
export const ORIGIN = 'http://127.0.0.1:8100';
export const STATE = `${ORIGIN}/api/mobile/security/authorize`;

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A stand-in over the small fixture files, test control on, clock at 15 January 2025 noon. */
export async function services(options: LocalServicesOptions = {}): Promise<FastifyInstance> {
  const app = await buildLocalServices({
    dataDir: FIXTURES,
    faults: true,
    now: () => new Date(2025, 0, 15, 12, 0, 0),
    ...options,
  });
  open.push(app);
  return app;
}

/** A service answer as the tests read it: the envelope with its result present. */
export interface Answer<T> {
  result: T;
  success: boolean;
  message: string;
}

export const bearer = (token: string): Record<string, string> => ({
  authorization: `Bearer ${token}`,
  host: '127.0.0.1:8100',
});

/** Headers of a request as the browser sends it to this origin. */
export const browser = { host: '127.0.0.1:8100', accept: 'text/html,application/xhtml+xml' };
export const jsonClient = { host: '127.0.0.1:8100', accept: 'application/json, text/plain, */*' };
