import type { APIRequestContext } from '@playwright/test';
import type { PageProblems } from '../fixtures';

// every service the app talks to; the app's own files stay as they are
const SERVICE_PATHS = ['/api/*', '/core-api/*'];

/** From now on every service refuses the connection, as where there is no signal. */
export async function refuseEveryService(request: APIRequestContext): Promise<void> {
  for (const path of SERVICE_PATHS) {
    await request.post('/__test/faults', { data: { path, fault: 'refuse' } });
  }
}

/** What a signed-in start writes at error level and fails to fetch while no service answers. */
export function allowRefusedServices(pageProblems: PageProblems): void {
  pageProblems.allow(/^request failed: GET \S+\/(core-)?api\//);
  pageProblems.allow(/^console error: Failed to load resource: net::ERR_EMPTY_RESPONSE/);
  pageProblems.allow(/^console error: (load|loadMembership) - \(.*err: Http failure response/);
  pageProblems.allow(/^console error: processResponse - Error processing response: Unknown/);
}
