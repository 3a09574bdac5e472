// Member pictures are fetched anew from the server whenever a screen asks: a random query makes
// each address new, so no copy from the cache is ever shown after a change.

/** The picture address followed by "?" and a random fraction; "" without an address. */
export function freshPictureAddress(imgWebPath: unknown): string {
  if (typeof imgWebPath !== 'string' || imgWebPath === '') return ''
  return `${imgWebPath}?${Math.random()}`
}
