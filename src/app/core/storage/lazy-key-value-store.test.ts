import { FakeKeyValueStore } from '../testing/fake-key-value-store';
import { LazyKeyValueStore } from './lazy-key-value-store';

/** a store loader that counts its calls and can be made to fail */
function loader(store = new FakeKeyValueStore()) {
  const calls = { load: 0, failNext: undefined as Error | undefined };
  const load = async () => {
    calls.load++;
    const failure = calls.failNext;
    calls.failNext = undefined;
    if (failure) {
      throw failure;
    }
    return store;
  };
  return { lazy: new LazyKeyValueStore(load), store, calls };
}

describe('LazyKeyValueStore', () => {
  it('fetches nothing until the store is first used', () => {
    const { calls } = loader();
    expect(calls.load).toBe(0);
  });

  it.each([
    ['create', (lazy: LazyKeyValueStore) => lazy.create()],
    ['get', (lazy: LazyKeyValueStore) => lazy.get('k')],
    ['set', (lazy: LazyKeyValueStore) => lazy.set('k', 1)],
    ['remove', (lazy: LazyKeyValueStore) => lazy.remove('k')],
  ])('opens the store before the first %s reaches it', async (_op, use) => {
    const { lazy, store } = loader();
    const touched: string[] = [];
    const original = { create: store.create.bind(store), get: store.get.bind(store) };
    store.create = async () => (touched.push('create'), original.create());
    store.get = async (key) => (touched.push('get'), original.get(key));

    await use(lazy);

    expect(touched[0]).toBe('create');
    expect(store.created).toBe(1);
  });

  it('loads and opens once for calls made at the same time, and answers each', async () => {
    const { lazy, store, calls } = loader();
    store.data.set('a', 1);

    const answers = await Promise.all([
      lazy.create(),
      lazy.get('a'),
      lazy.set('b', 2),
      lazy.get('a'),
    ]);

    expect([calls.load, store.created]).toEqual([1, 1]);
    expect(answers[1]).toBe(1);
    expect(answers[3]).toBe(1);
    expect(store.peek('b')).toBe(2);
    expect(await lazy.create()).toBe(lazy);
  });

  it('fails the calls of a failed fetch, and the next call tries again', async () => {
    const { lazy, store, calls } = loader();
    calls.failNext = new Error('chunk failed to load');

    await expect(lazy.create()).rejects.toThrow('chunk failed to load');
    await expect(lazy.get('a')).resolves.toBeNull();
    expect([calls.load, store.created]).toEqual([2, 1]);
  });

  it('a store that cannot be opened is opened again on the next call', async () => {
    const { lazy, store, calls } = loader();
    let failures = 1;
    const create = store.create.bind(store);
    store.create = async () => {
      if (failures-- > 0) {
        throw new Error('IndexedDB blocked');
      }
      return create();
    };

    await expect(lazy.set('a', 1)).rejects.toThrow('IndexedDB blocked');
    await expect(lazy.set('a', 1)).resolves.toBe(1);
    expect(calls.load).toBe(2);
    expect(store.peek('a')).toBe(1);
  });
});
