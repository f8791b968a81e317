import { PromiseModel } from '../core/base/promise-model';

/** The two style sheets and two scripts put into every site page, as the app reads them. */
export const EMBEDDED_FILES = {
  loadStartCss: 'assets/styles/kiv.site.loadstart.css',
  loadStartJs: 'assets/scripts/kiv.site.loadstart.js',
  loadStopCss: 'assets/styles/kiv.site.loadstop.css',
  loadStopJs: 'assets/scripts/kiv.site.loadstop.js',
} as const;

export type EmbeddedName = keyof typeof EMBEDDED_FILES;

/** The texts, read once per run; `failed` stays set for the run after a read failed. */
export class EmbeddedResources {
  loadStartCss = '';
  loadStartJs = '';
  loadStopCss = '';
  loadStopJs = '';
  loaded = false;
  failed = false;
}

/** The four reads under way, each a named pending load. */
export class EmbeddedPromises {
  readonly loadStartCss: PromiseModel<string>;
  readonly loadStartJs: PromiseModel<string>;
  readonly loadStopCss: PromiseModel<string>;
  readonly loadStopJs: PromiseModel<string>;

  constructor(read: (name: EmbeddedName) => Promise<string>) {
    this.loadStartCss = new PromiseModel(read('loadStartCss'), 'LoadStartCss');
    this.loadStartJs = new PromiseModel(read('loadStartJs'), 'LoadStartJS');
    this.loadStopCss = new PromiseModel(read('loadStopCss'), 'LoadStopCss');
    this.loadStopJs = new PromiseModel(read('loadStopJs'), 'LoadStopJS');
  }

  /** the four texts once all have arrived; fails on the first failure */
  async all(): Promise<Omit<EmbeddedResources, 'loaded' | 'failed'>> {
    const [loadStartCss, loadStartJs, loadStopCss, loadStopJs] = await Promise.all([
      this.loadStartCss.promise!,
      this.loadStartJs.promise!,
      this.loadStopCss.promise!,
      this.loadStopJs.promise!,
    ]);
    return { loadStartCss, loadStartJs, loadStopCss, loadStopJs };
  }
}
