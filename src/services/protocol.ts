// The shapes of the club's mobile API as the app speaks it.

/**
 * What a list-page operation tells the list it loads for: a page arrived (`loaded`), the
 * list is at its end (`complete`), or the request got no usable answer at all (`unanswered`:
 * the list may ask again later). A refused page calls none of them.
 */
export interface ListLoaderState {
  loaded(): void
  complete(): void
  unanswered?(): void
}
