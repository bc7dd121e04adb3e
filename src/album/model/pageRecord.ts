// Page records of the page model; completed by the page-model builder.
export interface PageRecord {
  [field: string]: any;
}

/** One entry of the album's photo list. */
export interface PhotoListEntry {
  [field: string]: any;
}
