import { parseDateText } from '../../core/base/date-text';
import { MemberProfile } from '../member-profile';

const LIFE_MEMBER = 2;
const ANNUAL_MEMBER = 1;
const LEGACY_BRONZE = 28553;
const LEGACY_SILVER = 28554;

/** where the card's pictures live; each kind of membership has a folder of strips */
export const CARD_PICTURES = 'assets/imgs/digital-card/';

/** The strip folder of a membership: its kind, and for legacy life members their level. */
export function memberTypeAssetName(
  profile: Pick<MemberProfile, 'memberTypeID' | 'isLegacy' | 'legacyLevel'>,
): string {
  if (profile.memberTypeID === ANNUAL_MEMBER) {
    return 'Annual';
  }
  if (profile.isLegacy) {
    switch (profile.legacyLevel) {
      case LEGACY_BRONZE:
        return 'LegacyBronze';
      case LEGACY_SILVER:
        return 'LegacySilver';
      default:
        return 'LegacyGold';
    }
  }
  return 'Life';
}

/** a number the card can carry: a whole number above 0 */
export function isUsableCardNumber(cardNumber: unknown): cardNumber is number {
  return typeof cardNumber === 'number' && Number.isSafeInteger(cardNumber) && cardNumber > 0;
}

/** What the membership card shows, taken once from the member's profile. */
export class DigitalCardModel {
  constructor(
    readonly fullName: string,
    readonly cardNumber: number,
    /** decimal text, or "N/A" for a member without a post */
    readonly postNumber: string,
    /** joined, for life members; renewal due, for the others; nothing when unreadable */
    readonly memberDate: Date | undefined,
    readonly memberDateLabel: string,
    readonly memberTypeAssetName: string,
  ) {}

  static fromProfile(profile: MemberProfile): DigitalCardModel {
    const life = profile.memberTypeID === LIFE_MEMBER;
    const dateText = life ? profile.joinDate : profile.renewalDate;
    const postNumber = profile.post?.postNumber;
    return new DigitalCardModel(
      profile.fullName ?? '',
      profile.cardNumber,
      postNumber === undefined || postNumber === null ? 'N/A' : String(postNumber),
      typeof dateText === 'string' ? parseDateText(dateText) : undefined,
      life ? 'Life Member Since' : 'Renew',
      memberTypeAssetName(profile),
    );
  }

  /** month and two-digit year in local time ("5/86"); "" without a readable date */
  get memberDateText(): string {
    const date = this.memberDate;
    if (!date) {
      return '';
    }
    return `${date.getMonth() + 1}/${String(date.getFullYear() % 100).padStart(2, '0')}`;
  }

  get stripPicture(): string {
    return CARD_PICTURES + this.memberTypeAssetName + '/strip@3x.png';
  }

  /** the text the barcode encodes: the card number and nothing else, or nothing for no card */
  get barcodeValue(): string | undefined {
    return isUsableCardNumber(this.cardNumber) ? String(this.cardNumber) : undefined;
  }
}
