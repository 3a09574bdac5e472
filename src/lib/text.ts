// Shortening server text for cards and tiles.

/** Cut a label to `length` characters (never inside a character), marking the cut with "...". */
export function truncate(text: unknown, length: number, clamp = '...'): string {
  if (text === null || text === undefined) return ''
  const chars = Array.from(String(text))
  if (chars.length <= length) return chars.join('')
  return chars.slice(0, Math.max(0, length)).join('') + clamp
}
