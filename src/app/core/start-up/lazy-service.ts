import { EnvironmentInjector, ProviderToken, inject } from '@angular/core';
import { LazyModuleError } from './lazy-module-error';

/** how long a prefetch waits for the page to be idle, at most */
const PREFETCH_AT_THE_LATEST_MS = 2000;
/** where the page cannot say when it is idle: a moment after the call */
const PREFETCH_WITHOUT_IDLE_CALLBACKS_MS = 500;

/**
 * A module imported once for the whole app, when it is first asked for; a failed import fails
 * with a `LazyModuleError` and is tried again by the next call.
 */
export class LazyModule<M> {
  private _loading?: Promise<M>;
  private _loaded?: M;

  constructor(private readonly _import: () => Promise<M>) {}

  /** the module once its import has completed */
  get loaded(): M | undefined {
    return this._loaded;
  }

  /**
   * Starts the import once the page has loaded and is idle, so the module is at hand before it
   * is needed (also if the network has gone by then) without holding up what the page shows
   * first; a failure is left to the next `load`.
   */
  prefetch(): void {
    const start = () => void this.load().catch(() => undefined);
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(start, { timeout: PREFETCH_AT_THE_LATEST_MS });
      } else {
        // no idle callbacks in Safari's web view
        setTimeout(start, PREFETCH_WITHOUT_IDLE_CALLBACKS_MS);
      }
    };
    if (document.readyState === 'complete') {
      whenIdle();
    } else {
      window.addEventListener('load', whenIdle, { once: true });
    }
  }

  load(): Promise<M> {
    this._loading ??= this._import().then(
      (module) => (this._loaded = module),
      (err: unknown) => {
        this._loading = undefined;
        throw new LazyModuleError(err);
      },
    );
    return this._loading;
  }
}

/** An app-wide service whose code comes with a lazy module. */
export interface LazyService<T> {
  /** the service, once its module is in: then at once, as `inject` would give it */
  readonly current: T | undefined;
  /** the service, its module fetched first if need be */
  get(): Promise<T>;
}

/**
 * An app-wide service whose code is fetched when it is first asked for, so the start-up chunks
 * do not carry it: `pick` names its class in the module, and the service comes from the
 * caller's environment injector, as `inject` would have given it (and still there when the page
 * that asked has gone). Call it where `inject` may be called.
 */
export function lazyService<M, T>(
  module: LazyModule<M>,
  pick: (module: M) => ProviderToken<T>,
): LazyService<T> {
  const injector = inject(EnvironmentInjector);
  return {
    get current() {
      const loaded = module.loaded;
      return loaded && injector.get(pick(loaded));
    },
    get: async () => injector.get(pick(await module.load())),
  };
}
