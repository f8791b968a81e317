import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { connectionStreams } from './native-network-service';

/** The plugin's listener registration, settled when the test wants. */
class FakeNetworkPlugin {
  listeners: ConnectionStatusChangeListener[] = [];
  removed = 0;
  private _settle!: { resolve: () => void; reject: (error: unknown) => void };

  addListener(_event: 'networkStatusChange', listener: ConnectionStatusChangeListener) {
    this.listeners.push(listener);
    return new Promise<{ remove: () => Promise<void> }>((resolve, reject) => {
      this._settle = {
        resolve: () =>
          resolve({
            remove: async () => {
              this.removed++;
            },
          }),
        reject,
      };
    });
  }

  registered(): Promise<void> {
    this._settle.resolve();
    return Promise.resolve();
  }

  refuse(error: unknown): void {
    this._settle.reject(error);
  }

  report(connected: boolean): void {
    const status: ConnectionStatus = { connected, connectionType: connected ? 'wifi' : 'none' };
    this.listeners.forEach((listener) => listener(status));
  }
}

function listen(plugin: FakeNetworkPlugin) {
  const { connect$, disconnect$ } = connectionStreams(plugin);
  const seen: string[] = [];
  const subscriptions = [
    connect$.subscribe({
      next: () => seen.push('connect'),
      error: (e: Error) => seen.push(`connect error: ${e.message}`),
    }),
    disconnect$.subscribe({
      next: () => seen.push('disconnect'),
      error: (e: Error) => seen.push(`disconnect error: ${e.message}`),
    }),
  ];
  return { seen, unsubscribe: () => subscriptions.forEach((s) => s.unsubscribe()) };
}

describe('connectionStreams', () => {
  it.each([
    [[false], ['disconnect']],
    [[true], ['connect']],
    [
      [false, true, false],
      ['disconnect', 'connect', 'disconnect'],
    ],
    // A change of connection type repeats the state: no second connect.
    [
      [true, true, false, false],
      ['connect', 'disconnect'],
    ],
  ])('maps the reported states %j to %j', async (states, expected) => {
    const plugin = new FakeNetworkPlugin();
    const { seen } = listen(plugin);
    await plugin.registered();

    states.forEach((connected) => plugin.report(connected));

    expect(seen).toEqual(expected);
    expect(plugin.listeners).toHaveLength(1);
  });

  it('errors both streams when the plugin listener cannot be registered', async () => {
    const plugin = new FakeNetworkPlugin();
    const { seen } = listen(plugin);

    plugin.refuse(new Error('not implemented'));
    await Promise.resolve();
    await Promise.resolve();

    expect(seen).toEqual(['connect error: not implemented', 'disconnect error: not implemented']);
  });

  it('removes the plugin listener when the last subscriber leaves, also before registration completed', async () => {
    const plugin = new FakeNetworkPlugin();
    const early = listen(plugin);
    early.unsubscribe();
    await plugin.registered();
    await Promise.resolve();
    expect(plugin.removed).toBe(1);

    const late = listen(plugin);
    await plugin.registered();
    await Promise.resolve();
    late.unsubscribe();
    expect(plugin.removed).toBe(2);
  });
});
