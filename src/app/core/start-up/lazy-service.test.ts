import { Injectable, InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyModuleError } from './lazy-module-error';
import { LazyModule, lazyService } from './lazy-service';

/** an import that the test completes or fails */
function controlledImport<M>() {
  const calls: { resolve: (module: M) => void; reject: (err: Error) => void }[] = [];
  const load = () => new Promise<M>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

describe('LazyModule', () => {
  it('imports once for every caller, and has the module at hand once it is in', async () => {
    const { calls, load } = controlledImport<{ name: string }>();
    const module = new LazyModule(load);
    const first = module.load();
    const second = module.load();
    expect(calls).toHaveLength(1);
    expect(module.loaded).toBeUndefined();

    calls[0].resolve({ name: 'chunk' });
    await expect(Promise.all([first, second])).resolves.toEqual([
      { name: 'chunk' },
      { name: 'chunk' },
    ]);
    expect(module.loaded).toEqual({ name: 'chunk' });
    await module.load();
    expect(calls).toHaveLength(1);
  });

  it('tries a failed import again at the next call', async () => {
    const { calls, load } = controlledImport<{ name: string }>();
    const module = new LazyModule(load);
    const failed = module.load();
    calls[0].reject(new Error('offline'));
    // told apart from a failure of the module's own work, with the fetch's message
    await expect(failed).rejects.toThrow(new LazyModuleError(new Error('offline')));
    await expect(failed).rejects.toBeInstanceOf(LazyModuleError);
    expect(module.loaded).toBeUndefined();

    const again = module.load();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ name: 'chunk' });
    await expect(again).resolves.toEqual({ name: 'chunk' });
  });
});

describe('LazyModule.prefetch', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('imports when the page is idle, and leaves a failed import to the next load', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      idle.push(() => callback({ didTimeout: false, timeRemaining: () => 10 }));
      return idle.length;
    });
    const { calls, load } = controlledImport<{ name: string }>();
    const module = new LazyModule(load);
    module.prefetch();
    expect(calls).toHaveLength(0);

    idle[0]();
    expect(calls).toHaveLength(1);
    // nobody waits for a prefetch: its failure must not surface
    calls[0].reject(new Error('offline'));
    await Promise.resolve();
    const later = module.load();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ name: 'chunk' });
    await expect(later).resolves.toEqual({ name: 'chunk' });
  });
});

@Injectable({ providedIn: 'root' })
class ChunkService {
  readonly name: string = 'real';
}
const CHUNK_TOKEN = new InjectionToken<{ name: string }>('chunk token');

describe('lazyService', () => {
  it('gives the service the injector gives, what the test provides included, at once once its code is in', async () => {
    const stand = { name: 'stand-in' };
    TestBed.configureTestingModule({ providers: [{ provide: CHUNK_TOKEN, useValue: stand }] });
    const { calls, load } = controlledImport<{ ChunkService: typeof ChunkService }>();
    const module = new LazyModule(load);
    const [real, provided] = TestBed.runInInjectionContext(() => [
      lazyService(module, (m) => m.ChunkService),
      lazyService(module, () => CHUNK_TOKEN),
    ]);
    expect(real.current).toBeUndefined();

    const asked = real.get();
    calls[0].resolve({ ChunkService });
    expect(await asked).toBe(TestBed.inject(ChunkService));
    expect(real.current).toBe(TestBed.inject(ChunkService));
    expect(provided.current).toBe(stand);
  });
});
