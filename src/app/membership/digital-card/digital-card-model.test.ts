import { inTestZone } from '../../core/testing';
import { MemberProfile } from '../member-profile';
import { DigitalCardModel } from './digital-card-model';

// dates are read and shown in local time, in each zone the tests run in

function profile(fields: Partial<MemberProfile> = {}): MemberProfile {
  return {
    accessToken: 'token',
    cardNumber: 2471036,
    fullName: 'Jordan A. Reyes',
    memberTypeID: 1,
    joinDate: '1986-05-20T00:00:00',
    renewalDate: '2025-12-31T00:00:00',
    isLegacy: false,
    legacyLevel: 0,
    post: { postNumber: 4721 },
    ...fields,
  };
}

describe('DigitalCardModel', () => {
  // joined May 1986, renewal due December 2025 (profile above)
  const RENEW = 'Renew 12/25';
  const SINCE = 'Life Member Since 5/86';
  const legacy = (legacyLevel: number, memberTypeID = 2) => ({
    memberTypeID,
    isLegacy: true,
    legacyLevel,
  });

  it.each([
    ['member type 1', { memberTypeID: 1 }, 'Annual', RENEW],
    ['member type 1 flagged legacy', legacy(28553, 1), 'Annual', RENEW],
    ['member type 2', { memberTypeID: 2 }, 'Life', SINCE],
    [
      'member type 2, a level without the legacy flag',
      { memberTypeID: 2, legacyLevel: 28553 },
      'Life',
      SINCE,
    ],
    ['legacy level 28553', legacy(28553), 'LegacyBronze', SINCE],
    ['legacy level 28554', legacy(28554), 'LegacySilver', SINCE],
    ['legacy level 0', legacy(0), 'LegacyGold', SINCE],
    ['legacy level 28555', legacy(28555), 'LegacyGold', SINCE],
    ['member type 3', { memberTypeID: 3 }, 'Life', RENEW],
    ['member type 3, legacy level 28554', legacy(28554, 3), 'LegacySilver', RENEW],
  ])('%s: the %s strip under "%s"', (_name, fields, folder, header) => {
    const card = DigitalCardModel.fromProfile(profile(fields));
    expect(card.memberTypeAssetName).toBe(folder);
    expect(card.stripPicture).toBe(`assets/imgs/digital-card/${folder}/strip@3x.png`);
    expect(`${card.memberDateLabel} ${card.memberDateText}`).toBe(header);
  });

  it.each([
    ['a renewal at local midnight', '2025-12-31T00:00:00', '12/25'],
    [
      'an instant that is still December west of UTC',
      '2026-01-01T03:00:00Z',
      inTestZone({ 'Asia/Tokyo': '1/26', UTC: '1/26', 'America/New_York': '12/25' }),
    ],
    ['a bare date, a calendar day (UTC midnight is November west of UTC)', '2025-12-01', '12/25'],
    ['a year ending in 05, two digits kept', '2005-03-01T00:00:00', '3/05'],
    ['a text that is no date', 'soon', ''],
    ['an empty text', '', ''],
  ])('the date shown for %s: "%s"', (_name, renewalDate, shown) => {
    expect(DigitalCardModel.fromProfile(profile({ renewalDate })).memberDateText).toBe(shown);
  });

  it.each([
    ['a post', { post: { postNumber: 4721 } }, '4721'],
    ['post number 0', { post: { postNumber: 0 } }, '0'],
    ['post null', { post: null }, 'N/A'],
    ['no post field', { post: undefined }, 'N/A'],
  ])('the post number with %s: "%s"', (_name, fields, shown) => {
    expect(DigitalCardModel.fromProfile(profile(fields)).postNumber).toBe(shown);
  });

  it('takes name and card number as they are; the barcode value is the number alone', () => {
    const card = DigitalCardModel.fromProfile(
      profile({ fullName: 'Dana M. Whitfield', cardNumber: 1849205 }),
    );
    expect([card.fullName, card.cardNumber, card.barcodeValue]).toEqual([
      'Dana M. Whitfield',
      1849205,
      '1849205',
    ]);
  });

  it.each([0, -3, 12.5, Number.NaN])('card number %s gives no barcode value', (cardNumber) => {
    expect(DigitalCardModel.fromProfile(profile({ cardNumber })).barcodeValue).toBeUndefined();
  });
});
