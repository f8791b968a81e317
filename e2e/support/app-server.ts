import { stat } from 'node:fs/promises';
import path from 'node:path';
import { startLocalServices } from '../../local-services/src/index';

/**
 * Which build: the production or development configuration with its defaults, or the production
 * configuration pointed at staging hosts (`BUILD_SETTINGS` in builds.ts).
 */
export type Flavor = 'dev' | 'prod' | 'staging';

export interface AppServerOptions {
  /** Folder holding the built app's index.html. */
  appDir: string;
  flavor: Flavor;
  /** 0 (the default) picks a free port. */
  port?: number;
}

export interface AppServer {
  /** Origin with a closing slash, e.g. "http://127.0.0.1:41234/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Serves the built app for the browser tests together with the local services (public,
 * security, membership, core and news services, site pages) on one origin, with the test-only
 * fault control under "/__test/". This is the one place the tests start a server.
 */
export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const root = path.resolve(options.appDir);
  await stat(path.join(root, 'index.html')).catch(() => {
    throw new Error(`No built app in ${root} (index.html is missing).`);
  });
  const running = await startLocalServices({
    appDir: root,
    port: options.port ?? 0,
    host: '127.0.0.1',
    faults: true,
  });
  return {
    url: `${running.url}/`,
    close: () => running.close(),
  };
}
