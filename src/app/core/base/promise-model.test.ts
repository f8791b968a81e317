import { captureConsoleLines } from '../testing/console-lines';
import { PromiseModel } from './promise-model';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PromiseModel', () => {
  it('records end and value of a completed load', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1000);
    const model = new PromiseModel(Promise.resolve(42), 'NavigationModel');
    expect(model.start).toBe(1000);
    expect(model.end).toBeUndefined();
    vi.setSystemTime(1500);
    await expect(model.promise).resolves.toBe(42);
    await Promise.resolve();
    expect([model.end, model.value]).toEqual([1500, 42]);
  });

  it('turns a failed load into the error line and no value, leaving the failure to waiters', async () => {
    const lines = captureConsoleLines();
    const model = new PromiseModel<number>(Promise.reject(new Error('nope')), 'AccessToken');
    await expect(model.promise).rejects.toThrow('nope');
    await Promise.resolve();
    expect(model.value).toBeUndefined();
    expect(model.end).toBeTypeOf('number');
    expect(lines).toEqual([{ level: 'error', text: 'PromiseModel - promise(set) - (err: nope)' }]);
  });

  it('attaches to a replaced promise without resetting start; the old one still completes', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(10);
    let resolveOld!: (v: string) => void;
    const model = new PromiseModel(new Promise<string>((r) => (resolveOld = r)), 'Geoposition');
    vi.setSystemTime(20);
    model.promise = Promise.resolve('new');
    await model.promise;
    await Promise.resolve();
    expect([model.start, model.value]).toEqual([10, 'new']);
    resolveOld('old');
    await Promise.resolve();
    await Promise.resolve();
    expect(model.value).toBe('old');
  });
});
