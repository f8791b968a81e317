import { OutsideHosts } from '../../core/config/settings';
import { walletPassAddress } from './wallet-pass-address';

describe('walletPassAddress', () => {
  it.each([
    ['ios', 'api/membershipCards/apple/v1/generate/2471036'],
    ['android', 'api/membershipCards/android/v1/generate/2471036'],
  ] as const)('on %s: the base address + %s', (platform, path) => {
    expect(walletPassAddress(platform, 2471036)).toBe(OutsideHosts.walletPassUrl + path);
  });

  it('puts one "/" between a base address without it and the path', () => {
    expect(walletPassAddress('ios', 7, 'https://wallet.kiv.example.org')).toBe(
      'https://wallet.kiv.example.org/api/membershipCards/apple/v1/generate/7',
    );
  });

  it.each([
    ['card number 0', 'ios', 0],
    ['a negative card number', 'android', -1],
    ['no card number', 'ios', undefined],
    ['no wallet on this platform', undefined, 2471036],
  ] as const)('nothing for %s', (_name, platform, cardNumber) => {
    expect(walletPassAddress(platform, cardNumber)).toBeUndefined();
  });
});
