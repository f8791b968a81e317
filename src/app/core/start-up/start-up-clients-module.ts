import { LazyModule } from './lazy-service';

/** the clients that start-up uses, in one chunk fetched when the store opens */
export const START_UP_CLIENTS = new LazyModule(() => import('./start-up-clients'));
