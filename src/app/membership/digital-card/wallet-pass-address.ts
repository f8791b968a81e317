import { OutsideHosts } from '../../core/config/settings';
import { isUsableCardNumber } from './digital-card-model';

export type WalletPlatform = 'ios' | 'android';

const PASS_PATHS: Record<WalletPlatform, string> = {
  ios: 'api/membershipCards/apple/v1/generate/',
  android: 'api/membershipCards/android/v1/generate/',
};

/**
 * The wallet-pass service's address of the card for the phone's wallet; nothing without a
 * platform that has a wallet or without a usable card number.
 */
export function walletPassAddress(
  platform: WalletPlatform | undefined,
  cardNumber: number | null | undefined,
  base: string = OutsideHosts.walletPassUrl,
): string | undefined {
  if (!platform || !isUsableCardNumber(cardNumber)) {
    return undefined;
  }
  const root = base.endsWith('/') ? base : base + '/';
  return root + PASS_PATHS[platform] + cardNumber;
}
