import { WebNetworkService } from './web-network-service';

describe('desktop network', () => {
  it('maps the window\'s "online" and "offline" events to connect and disconnect', () => {
    const network = new WebNetworkService();
    const seen: string[] = [];
    network.onConnect().subscribe(() => seen.push('connect'));
    network.onDisconnect().subscribe(() => seen.push('disconnect'));

    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));

    expect(seen).toEqual(['disconnect', 'connect']);
  });
});
