import { SiteEndpoints } from '../../core/config/settings';
import { CombatAward } from '../application/combat-award';

const MEDALS = '/assets/kivsite/images/medals/';

/** what one award tile shows */
export interface AwardTile {
  award: CombatAward;
  /** the picture's address on the site; nothing when the award has none */
  picture?: string;
  chosen: boolean;
}

/** the picture of an award on the site's host */
function medalPicture(award: CombatAward): string | undefined {
  return award.hasImage
    ? new URL(MEDALS + encodeURIComponent(award.webImage), SiteEndpoints.sitecoreUrl).href
    : undefined;
}

/** a tile for each award, in the list's order, the chosen ones marked */
export function tilesOf(awards: CombatAward[], chosen: CombatAward[]): AwardTile[] {
  return awards.map((award) => ({
    award,
    picture: medalPicture(award),
    chosen: chosen.includes(award),
  }));
}
