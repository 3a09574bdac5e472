/*
 * Builds the members' posts of the sample data, newest first, from a short table of author id,
 * label and plain text. Each post keeps its plain text beside an HTML version made by toHtml,
 * which is exported so that other text can be converted the same way.
 */
import type { Dayjs } from 'dayjs'
import { longFr } from './dates.ts'
import type { Kestlight } from './types.ts'

export function toHtml(text: string): string {
  // Escaping comes before the tags are added, otherwise the p and br tags would be escaped as
  // well. A single pass replaces each character once, so the & of a new entity is not escaped
  // again.
  const escaped = text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] as string)
  // Blank lines separate paragraphs and a lone newline becomes a br. Empty text still gives one
  // empty paragraph.
  return escaped
    .split(/\n{2,}/)
    .map((p) => `<p>${p.replace(/\n/g, '<br>')}</p>`)
    .join('')
}

const POSTS: [number, string, string][] = [
  [1, 'Un bistro génial rue Oberkampf', 'Tried Chez Mémé last night: the best blanquette in town.\nAsk for the table by the window.'],
  [8, 'Baby-sitter de confiance', 'Our baby-sitter has free evenings in January, ask me for her number.'],
  [9, 'Covoiturage pour Chantilly', 'I drive to the castle concert and have three seats left.'],
  [2, 'Merci pour le gala', 'What an evening! Thanks to the team.\n\nSee you at the next one.'],
  [1, 'Cherche partenaire de tennis', 'Level intermediate, Sunday mornings in the 16th.'],
  [3, 'Livre du mois', 'I loved the novel the club recommended. Who wants to talk about it over a coffee?'],
  [8, 'Appartement à Lisbonne', 'A friend rents a lovely flat in Alfama, ideal for the club trip.'],
  [9, 'Cours de guitare', 'I give guitar lessons to children, on Wednesday afternoons.'],
  [2, 'Expo à ne pas manquer', 'The photo exhibition at Galerie Nord is superb. Go early!'],
  [1, 'Recette de la galette', 'My grandmother\'s galette des rois: puff pastry, almond cream, and patience.'],
  [3, 'Perdu : écharpe bleue', 'Left a blue scarf at the jazz evening. Has anyone seen it?'],
  [8, 'Marché de Noël', 'The Christmas market in Strasbourg is worth the trip.'],
]

export function createKestlights(now: Dayjs): Kestlight[] {
  // Position sets both id and age, two days per step: the fourth post gets id 404 and is six days
  // old.
  return POSTS.map(([authorId, label, description], i) => ({
    id: 401 + i,
    label,
    description,
    htmlDescription: toHtml(description),
    authorId,
    updateDateFr: longFr(now.subtract(i * 2, 'day')),
    coverWebPath: `/media/kestlight-${401 + i}.svg`,
    createdAt: now.valueOf() - i * 2 * 86400000,
  }))
}
