import type { PlaceKind } from './placeTypes';

/** One public register the catalog was built from. */
export interface CatalogSource {
  /** Polish title of the register. */
  readonly title: string;
  /** https address of the register's public page. */
  readonly url: string;
  /** The register's own date, YYYY-MM-DD. */
  readonly date: string;
  /** Short name of the licence of the register's data. */
  readonly license?: string;
  /** SHA-256 of the register file as collected, lower-case hex. */
  readonly sha256: string;
}

export interface PlaceRecord {
  /** 18 lower-case hex digits, unique in the catalog. */
  readonly id: string;
  /** As the register writes it. */
  readonly name: string;
  readonly city: string;
  /** Voivodeship in lower-case Polish, or "". */
  readonly region: string;
  readonly kind: PlaceKind;
  /** A key of the catalog's `sources`. */
  readonly source: string;
}

export interface PlaceCatalog {
  readonly schema: 1;
  /** Day the register files were collected, YYYY-MM-DD. */
  readonly retrieved: string;
  readonly sources: Readonly<Record<string, CatalogSource>>;
  /** Ascending by the folded name, code unit by code unit. */
  readonly places: readonly PlaceRecord[];
}
