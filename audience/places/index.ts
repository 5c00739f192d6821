export { foldQuill } from './foldQuill';
export { placeTypeLabel, placeTypes } from './placeTypes';
export type { PlaceKind, PlaceType } from './placeTypes';
export { catalog, filterDiscoverEvents, searchPlaces } from './search';
export type { PlacePage, PlaceSearch } from './search';
export type { CatalogSource, PlaceCatalog, PlaceRecord } from './types';
