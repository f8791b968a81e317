import { TestBed } from '@angular/core/testing';
import { createDeviceFakes, provideFakeDeviceServices } from '../../device/testing';
import { NetworkListener } from './network-listener';

describe('NetworkListener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts online and announces each connect and disconnect, a broken source counting as its event', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((text: string) => lines.push(text));
    const fakes = createDeviceFakes();
    TestBed.configureTestingModule({ providers: [provideFakeDeviceServices(fakes)] });
    const listener = TestBed.inject(NetworkListener);
    const seen: boolean[] = [];
    listener.isOnline.subscribe((online) => seen.push(online));
    expect(listener.getIsOnline()).toBe(true);

    fakes.network.disconnect();
    expect(listener.getIsOnline()).toBe(false);
    fakes.network.connect();
    fakes.network.failDisconnectSource();
    fakes.network.failConnectSource();

    expect(seen).toEqual([false, true, false, true]);
    expect(listener.getIsOnline()).toBe(true);
    expect(lines[0]).toBe('connectionChanged - Status has changed (status: false)');
  });
});
