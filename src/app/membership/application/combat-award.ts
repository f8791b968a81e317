/** One campaign award or combat ribbon of the membership API; both lists have this shape. */
export interface CombatAward {
  /** the identifier the application sends */
  id: number;
  name: string;
  /** the service's ordering; the lists are shown as received */
  sortIndex: number;
  /** file name of the picture on the site; empty when there is none */
  webImage: string;
  /** set by the application page: `webImage` is present and not empty */
  hasImage?: boolean;
}
