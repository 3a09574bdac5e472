// Colours built from the server's interest colours, for the tinted panels of tiles and cards.

const FALLBACK_RGBA = 'rgba(0,0,0,0.5)'
const HEX_COLOUR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i

/** "#A20A48" (or "a20a48") at 60 gives "rgba(162,10,72,0.6)"; any other colour the fallback. */
export function hexToRgb(color: unknown, opacity: number): string {
  const m = typeof color === 'string' ? HEX_COLOUR.exec(color) : null
  if (!m) return FALLBACK_RGBA
  const percent = Number(opacity)
  const alpha = Number.isFinite(percent) ? Math.min(1, Math.max(0, percent / 100)) : 1
  const [r, g, b] = [m[1], m[2], m[3]].map((pair) => parseInt(pair, 16))
  return `rgba(${r},${g},${b},${alpha})`
}
