import { TestBed } from '@angular/core/testing';
import { StorageNames } from '../../core/config/storage-names';
import { settle, useServiceTestBed } from '../../core/testing';
import { CombatAward } from './combat-award';
import { KOREA_SERVICE_RIBBON, MembershipCombatService } from './membership-combat-service';

const TOKEN = 'member-token-1';
const KEY = `production-${StorageNames.membership_ribbons}`;
const RIBBON: CombatAward = {
  id: 101,
  name: 'Combat Action Ribbon',
  sortIndex: 1,
  webImage: 'a.svg',
};

const bed = useServiceTestBed({ production: true });

const service = () => TestBed.inject(MembershipCombatService);

async function ribbonsAnswered(answer: object): Promise<CombatAward[]> {
  const pending = service().loadRibbons(TOKEN);
  await settle();
  bed.http.expectOne(`${service().siteUrl}api/mobile/membership/combat/ribbons`).flush(answer);
  return pending;
}

describe('MembershipCombatService.loadRibbons', () => {
  it('ends the list with the Korea entry, which the store never holds', async () => {
    const ribbons = await ribbonsAnswered({ result: [RIBBON], success: true, message: '' });
    expect(ribbons).toEqual([RIBBON, KOREA_SERVICE_RIBBON]);
    expect(KOREA_SERVICE_RIBBON).toEqual({
      id: 0,
      name: 'I have served at least 30 consecutive or 60 nonconsecutive days in Korea',
      sortIndex: 100,
      webImage: '',
      hasImage: false,
    });
    await settle();
    expect(bed.store.peek(KEY)).toEqual({ result: [RIBBON], success: true, message: '' });
    // the next load comes from the store and gets the entry once again, once
    await expect(service().loadRibbons(TOKEN)).resolves.toEqual([RIBBON, KOREA_SERVICE_RIBBON]);
  });

  it('leaves a list that has an entry with id 0 as it came', async () => {
    const own = { ...KOREA_SERVICE_RIBBON, name: 'Korea service', sortIndex: 2 };
    const ribbons = await ribbonsAnswered({ result: [own, RIBBON], success: true, message: '' });
    expect(ribbons).toEqual([own, RIBBON]);
  });

  it.each([
    ['an unsuccessful answer', { result: [RIBBON], success: false, message: 'Denied' }],
    ['an answer without a list', { result: null, success: true, message: '' }],
  ])('fails on %s', async (_case, answer) => {
    await expect(ribbonsAnswered(answer)).rejects.toThrow('No ribbons were loaded');
  });

  it('gives an empty list the Korea entry alone', async () => {
    await expect(ribbonsAnswered({ result: [], success: true, message: '' })).resolves.toEqual([
      KOREA_SERVICE_RIBBON,
    ]);
  });
});
