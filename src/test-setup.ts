// Before every test file. The app fetches these chunks on first use; a test has them at hand
// from the start, as the app has after its first overlay and its start-up (a first import()
// goes through the test runner and can take longer than a test), so a test's turns count its
// own work. The fetch on first use is tested with the helpers themselves.
import { START_UP_CLIENTS } from './app/core/start-up/start-up-clients-module';
import { OVERLAY_CONTROLLERS } from './app/shell/lazy-overlay-controller';

beforeAll(() => Promise.all([OVERLAY_CONTROLLERS.load(), START_UP_CLIENTS.load()]));
