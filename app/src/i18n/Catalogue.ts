import type en from './catalogues/en';

/** A catalogue with the keys of English and a text for each: what every translation must fill. */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

export type SourceCatalogue = typeof en;
export type Catalogue = Texts<SourceCatalogue>;
export type Namespace = keyof SourceCatalogue;
