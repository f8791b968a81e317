import { CombatAward } from '../application/combat-award';

/** what one award tile shows */
export interface AwardTile {
  award: CombatAward;
  /** the picture's address on the site; nothing when the award has none */
  picture?: string;
  chosen: boolean;
}
