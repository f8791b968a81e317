import type { FastifyInstance } from 'fastify';
import { buildLocalServices, type LocalServicesOptions } from './server';

export { buildLocalServices, DEFAULT_DATA_DIR, type LocalServicesOptions } from './server';
export { SAMPLE_ACCOUNTS, type SampleAccount } from './data/sample-members';
export { FAULT_KINDS, type Fault, type FaultKind } from './fault-switch';

export interface StartOptions extends LocalServicesOptions {
  /** 0 or missing picks a free port */
  port?: number;
  /** defaults to 127.0.0.1 */
  host?: string;
}

export interface RunningLocalServices {
  /** the origin, e.g. http://127.0.0.1:8100 (no closing "/") */
  url: string;
  close: () => Promise<void>;
  server: FastifyInstance;
}

/** Starts the stand-in and listens; `close` stops it. */
export async function startLocalServices(
  options: StartOptions = {},
): Promise<RunningLocalServices> {
  const server = await buildLocalServices(options);
  const host = options.host ?? '127.0.0.1';
  await server.listen({ port: options.port ?? 0, host });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: () => server.close(),
    server,
  };
}
