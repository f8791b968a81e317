import type { FullConfig } from '@playwright/test';
import type { Flavor } from './app-server';
import { build, isBuilt } from './builds';
import { findChromium, missingChromiumMessage } from './chromium';

const FLAVORS: Flavor[] = ['prod', 'dev', 'staging'];

/** Builds every flavor once per run; KIV_E2E_SKIP_BUILD=1 reuses builds that are already there. */
export default async function globalSetup(_config: FullConfig): Promise<void> {
  if (!findChromium()) {
    throw new Error(missingChromiumMessage());
  }
  const skip = process.env['KIV_E2E_SKIP_BUILD'] === '1';
  const needed = FLAVORS.filter((flavor) => !(skip && isBuilt(flavor)));
  for (const flavor of FLAVORS) {
    if (!needed.includes(flavor)) {
      console.log(`[build ${flavor}] skipped (KIV_E2E_SKIP_BUILD=1 and a build is there)`);
    }
  }
  const started = Date.now();
  await Promise.all(needed.map((flavor) => build(flavor)));
  if (needed.length > 0) {
    console.log(
      `[build] ${needed.join(', ')} built in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
}
