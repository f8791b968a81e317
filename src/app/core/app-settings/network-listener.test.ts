import { TestBed } from '@angular/core/testing';
import type { NetworkPlugin } from '@capacitor/network';
import { captureConsoleLines, settle } from '../testing';
import { createDeviceFakes, provideFakeDeviceServices } from '../../device/testing';
import { connectionStreams } from '../../device/native/native-network-service';
import { NetworkService } from '../../device/network-service';
import { NetworkListener } from './network-listener';

/** the listener over the fake network service, with the states it announces */
function makeListener() {
  const lines = captureConsoleLines();
  const fakes = createDeviceFakes();
  TestBed.configureTestingModule({ providers: [provideFakeDeviceServices(fakes)] });
  const listener = TestBed.inject(NetworkListener);
  const seen: boolean[] = [];
  listener.isOnline.subscribe((online) => seen.push(online));
  return { lines, fakes, listener, seen };
}

describe('NetworkListener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts online and announces each connect and disconnect', () => {
    const { lines, fakes, listener, seen } = makeListener();
    expect(listener.getIsOnline()).toBe(true);

    fakes.network.disconnect();
    expect(listener.getIsOnline()).toBe(false);
    fakes.network.connect();

    expect(seen).toEqual([false, true]);
    expect(listener.getIsOnline()).toBe(true);
    expect(lines[0]).toEqual({
      level: 'debug',
      text: 'connectionChanged - Status has changed (status: false)',
    });
  });

  // Mended: a broken source used to count as its own event, so the failure of the one plugin
  // listener behind both streams left the app offline for the whole run.
  it.each([
    ['nothing reported', [], true],
    ['offline reported', ['disconnect'], false],
    ['online reported again', ['disconnect', 'connect'], true],
  ] as const)(
    'broken event sources keep the state as the platform last reported it: %s',
    (_case, events, online) => {
      const { lines, fakes, listener, seen } = makeListener();
      for (const event of events) {
        fakes.network[event]();
      }
      const failure = new Error('plugin not implemented');
      fakes.network.failConnectSource(failure);
      fakes.network.failDisconnectSource(failure);

      expect(listener.getIsOnline()).toBe(online);
      expect(seen).toHaveLength(events.length);
      // the one failure behind both streams is written once
      expect(lines.filter((line) => line.level === 'error')).toEqual([
        {
          level: 'error',
          text:
            'NetworkListener - plugin not implemented ' +
            `No connect events from the device; the online state stays ${online}`,
        },
      ]);
    },
  );

  it('stays online when the Network plugin cannot register its listener', async () => {
    const lines = captureConsoleLines();
    const plugin = {
      addListener: () => Promise.reject(new Error('Network plugin is not implemented')),
    } as unknown as Pick<NetworkPlugin, 'addListener'>;
    const streams = connectionStreams(plugin);
    const network: Partial<NetworkService> = {
      onConnect: () => streams.connect$,
      onDisconnect: () => streams.disconnect$,
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeDeviceServices(createDeviceFakes()),
        { provide: NetworkService, useValue: network },
      ],
    });
    const listener = TestBed.inject(NetworkListener);
    await settle();

    expect(listener.getIsOnline()).toBe(true);
    expect(lines.filter((line) => line.level === 'error').map((line) => line.text)).toEqual([
      'NetworkListener - Network plugin is not implemented No connect events from the device; ' +
        'the online state stays true',
    ]);
  });
});
