// Pictures for the sample data, drawn on the fly so nothing is fetched from outside.
// "/media/<kind>-<seed>.svg": a gradient with soft shapes, stable for one name. No text:
// the screens draw their own titles over the pictures.

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

export function renderPicture(name: string): string {
  const clean = decodeURIComponent(name).replace(/\.svg$/, '').slice(0, 60)
  const h = hash(clean)
  const hue1 = h % 360
  const hue2 = (hue1 + 40 + ((h >> 9) % 80)) % 360
  const isAvatar = clean.startsWith('avatar')
  const shape = isAvatar
    ? `<circle cx="200" cy="160" r="70" fill="rgba(255,255,255,0.85)"/><ellipse cx="200" cy="360" rx="130" ry="110" fill="rgba(255,255,255,0.85)"/>`
    : `<circle cx="${80 + (h % 240)}" cy="${60 + ((h >> 4) % 200)}" r="${60 + ((h >> 8) % 90)}" fill="rgba(255,255,255,0.18)"/>
       <rect x="${(h >> 3) % 200}" y="${180 + ((h >> 6) % 120)}" width="260" height="160" rx="24" fill="rgba(0,0,0,0.12)" transform="rotate(${(h % 50) - 25} 200 200)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue1},55%,55%)"/><stop offset="1" stop-color="hsl(${hue2},60%,32%)"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>${shape}
</svg>`
}
