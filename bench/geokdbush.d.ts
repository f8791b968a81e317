declare module 'geokdbush' {
  import type KDBush from 'kdbush';

  /** ids of the points nearest to (lng, lat), nearest first */
  export function around(
    index: KDBush,
    lng: number,
    lat: number,
    maxResults?: number,
    maxDistance?: number,
    predicate?: (id: number) => boolean,
  ): number[];
}
