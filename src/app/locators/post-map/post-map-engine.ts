// What the map computes, with the outlines and the towns: fetched the first time a map is shown.
export { layoutPostMap, mapSummary } from './post-map-layout';
export { labelPlaces } from './place-labels';
export { measuredFont } from './label-font';
