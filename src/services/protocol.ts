// The shapes of the club's mobile API as the app speaks it.

/**
 * What a list-page operation tells the list it loads for: a page arrived (`loaded`), or the
 * list is at its end (`complete`). An operation that gets no usable page calls neither.
 */
export interface ListLoaderState {
  loaded(): void
  complete(): void
}
