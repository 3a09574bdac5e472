/*
 * Builds the club's articles with their tips, galleries and newcomers, dated back from a given
 * moment. Two local helpers, article and tip, merge a few given fields over a full set of
 * defaults, and each draws ids from its own counter. The counters live inside createRedactionals,
 * so every call numbers its records from the same start. Because ids and default dates and authors
 * follow the order in which the helpers run, the order of the returned list is part of the data.
 */
import type { Dayjs } from 'dayjs'
import { longFr, monthFr } from './dates.ts'
import { EDITORS } from './people.ts'
import type { Image, Interest, NewMember, Place, Redactional, Tip } from './types.ts'

const pic = (kind: string, name: string) => `/media/${kind}-${name}.svg`

/**
 * Shared by every call, so it is spread into a new object wherever a place is needed. Using it
 * directly would let a change to one tip's place show up in others.
 */
const noPlace: Place = { label: '', address: '', zip: '', city: '', lat: 0, long: 0, phone: '', website: '' }

/**
 * Numbers the pictures from 1 in caption order: gallery('cave', ...) with two captions gives
 * /media/photo-cave-1.svg and /media/photo-cave-2.svg. An empty caption list gives an empty
 * gallery.
 */
function gallery(name: string, captions: string[]): Image[] {
  return captions.map((description, i) => ({ imgWebPath: pic('photo', `${name}-${i + 1}`), description }))
}

export function createRedactionals(now: Dayjs, interests: Interest[]): Redactional[] {
  // Results follow the order of interests, not of the arguments: byId('Photos', 'Culture') returns
  // Culture first. An unknown id is skipped without an error, and the returned objects are the
  // shared ones, not copies.
  const byId = (...ids: string[]) => interests.filter((i) => ids.includes(i.id))
  // Raised before use, so the first tip is 301. The sample likes refer to that id, which makes "Le
  // Petit Zinc" the liked tip as long as it is created first.
  let tipId = 300
  // Label and firstTag are required because no default exists for firstTag, and the description,
  // cover and HTML are derived from the label. The id is raised first in the literal, so the
  // author and date below it use the new value: tip 301 is signed by EDITORS[1] and dated 301 -
  // 295 = 6 days back. Spreading over last lets a caller replace any default.
  const tip = (over: Partial<Tip> & Pick<Tip, 'label' | 'firstTag'>): Tip => ({
    id: ++tipId,
    classType: 'App\\Tip',
    description: `${over.label}: one of our favourite addresses.`,
    coverWebPath: pic('tip', over.label.toLowerCase().replace(/\W+/g, '-')),
    color: '#34495E',
    isMarvo: 0,
    author: EDITORS[tipId % EDITORS.length],
    updateDateFr: longFr(now.subtract(tipId - 295, 'day')),
    htmlDescription: `<p>${over.label}. Ask for the club's table and mention DoVuvu.</p>`,
    place: { ...noPlace },
    video: null,
    images: [],
    ...over,
  })

  // Separate from the tip counter, so adding a tip to an article never shifts article ids.
  let id = 100
  // Only the label is required. Tips passed in are already built when this runs, since arguments
  // are evaluated before the call.
  const article = (over: Partial<Redactional> & Pick<Redactional, 'label'>): Redactional => {
    id += 1
    // Accented letters and punctuation become dashes, then the slug is cut to 30 characters: "Nos
    // photos de la soirée d'hiver" gives "nos-photos-de-la-soir-e-d-hive". Two labels that agree
    // up to the cut would share a cover path.
    const slug = over.label.toLowerCase().replace(/\W+/g, '-').slice(0, 30)
    // Values from over come last and win, even over id. Without them an article belongs to
    // Culture, has null rather than an empty list for tips, and is dated id - 100 days back, so
    // 101 is from yesterday and 114 from two weeks ago.
    return {
      id,
      classType: 'App\\Redactional',
      type: 'Article',
      internal_code: '',
      images: [],
      newMembers: [],
      coverWebPath: pic('article', slug),
      color: '#1F618D',
      hide_label: 0,
      additionalClass: '',
      isMarvo: 0,
      interests: byId('Culture'),
      author: EDITORS[id % EDITORS.length],
      updateDateFr: longFr(now.subtract(id - 100, 'day')),
      htmlDescription: `<p>${over.label}.</p>`,
      video: null,
      tips: null,
      ...over,
    }
  }

  // Used by a single article, "Bienvenue aux nouveaux membres"; the others keep the empty default.
  // Joining dates are counted back from now, most recent first.
  const newMembers: NewMember[] = [
    { imgWebPath: pic('avatar', 'lucie'), label: 'Lucie Martin', city: 'Paris', created_atFr: monthFr(now.subtract(3, 'day')) },
    { imgWebPath: pic('avatar', 'karim'), label: 'Karim Benali', city: 'Marseille', created_atFr: monthFr(now.subtract(9, 'day')) },
    { imgWebPath: pic('avatar', 'elsa'), label: 'Elsa Nguyen', city: 'Lille', created_atFr: monthFr(now.subtract(15, 'day')) },
    { imgWebPath: pic('avatar', 'victor'), label: 'Victor Blanc', city: 'Nantes', created_atFr: monthFr(now.subtract(21, 'day')) },
  ]

  // Entries are evaluated from top to bottom, which gives them ids 101 to 114. Events link to 101,
  // 102, 106 and 114, and the sample data names 101, 102, 106 and 107 in its likes and featured
  // tiles. Add a new article at the end, or update those references when inserting one higher up.
  return [
    article({
      label: 'Les meilleures tables de l\'hiver',
      color: '#922B21',
      interests: byId('Gastronomie'),
      htmlDescription: '<p>Our editors tried twenty tables this winter. Here are the ones we loved, from the bistro to the starred house.</p><p>Book through the club: <a href="https://www.dovuvu.example/tables">our partner tables</a>.</p>',
      tips: [
        tip({ label: 'Le Petit Zinc', firstTag: 'Bistro', place: { ...noPlace, label: 'Le Petit Zinc', address: '11 rue Saint-Benoît', zip: '75006', city: 'Paris', lat: 48.8546, long: 2.3332, phone: '+33 1 42 86 61 00', website: 'https://petitzinc.example' } }),
        tip({ label: 'Maison Lumière', firstTag: 'Gastronomique', isMarvo: 1, place: { ...noPlace, label: 'Maison Lumière', address: '4 quai des Célestins', zip: '75004', city: 'Paris', lat: 48.8522, long: 2.3601, phone: '+33 1 40 00 00 01', website: '' } }),
        tip({ label: 'Chez Mémé', firstTag: 'Bistro', video: 'M7lc1UVf-VE', place: { ...noPlace, label: 'Chez Mémé', address: '3 rue Oberkampf', zip: '75011', city: 'Paris', lat: 0, long: 0, phone: '', website: 'https://chezmeme.example' } }),
        tip({ label: 'La Cave du Marais', firstTag: 'Vins', images: gallery('cave', ['The cellar', 'Tasting table']) }),
      ],
    }),
    article({
      label: 'Nos photos de la soirée d\'hiver',
      type: 'album',
      color: '#17202A',
      interests: byId('Photos', 'Culture'),
      images: gallery('soiree-hiver', ['The welcome drink', 'On the dance floor', 'The jazz band', 'Midnight cake', 'Last guests']),
      htmlDescription: '<p>Thank you all for this wonderful evening. The full album is below.</p>',
    }),
    article({
      label: 'Rencontre avec un chef étoilé',
      color: '#6E2C00',
      interests: byId('Gastronomie', 'Culture'),
      video: 'aqz-KE-bpKQ',
      htmlDescription: '<p>He opened his kitchen to the club for an afternoon. Watch the interview and the masterclass.</p>',
      images: gallery('chef', ['In the kitchen', 'The signature dish', 'With the members']),
    }),
    article({
      label: 'Bienvenue aux nouveaux membres',
      type: 'fonctional',
      internal_code: 'FONCTIONAL_NEW_MEMBERS',
      color: '#0E6251',
      interests: byId('Famille', 'Culture'),
      newMembers,
      htmlDescription: '<p>They joined the club this month. Say hello at the next evening!</p>',
    }),
    article({
      label: 'DoVuvu SHARES',
      type: 'fonctional',
      internal_code: 'FONCTIONAL_KESTLIGHTS',
      color: '#1A5276',
      hide_label: 1,
      interests: byId('Culture', 'Famille', 'Gastronomie'),
      htmlDescription: '<p>The members\' wall: share your good addresses.</p>',
    }),
    article({
      label: 'Les privilèges Marvo de la saison',
      color: '#7D6608',
      isMarvo: 1,
      interests: byId('Privileges'),
      htmlDescription: '<p>This season\'s privileges: private previews, partner hotels and reserved tables.</p><p>Details at <a href="https://www.dovuvu.example/marvo/privileges">the Marvo corner</a>.</p>',
      tips: [
        tip({ label: 'Hôtel des Arts', firstTag: 'Hôtel', isMarvo: 1, place: { ...noPlace, label: 'Hôtel des Arts', address: '5 rue Tholozé', zip: '75018', city: 'Paris', lat: 48.8855, long: 2.3358, phone: '+33 1 46 06 30 52', website: 'https://hoteldesarts.example' } }),
        tip({ label: 'Spa Céleste', firstTag: 'Bien-être', isMarvo: 1 }),
      ],
    }),
    article({
      label: 'Film : le voyage en Islande',
      type: 'album',
      color: '#1B2631',
      interests: byId('Photos', 'Voyages'),
      video: 'ScMzIvxBSi4',
      images: gallery('islande', ['Reykjavik harbour', 'The blue lagoon', 'Northern lights']),
      htmlDescription: '<p>The film of our trip to Iceland, and the best pictures of the group.</p>',
    }),
    article({
      label: 'Week-ends à moins de deux heures de Paris',
      color: '#B9770E',
      interests: byId('Voyages', 'Famille'),
      htmlDescription: '<p>Five escapes for a weekend, by train or by car.</p><p>Address of the month: <a href="https://maps.example/honfleur">Honfleur, the old harbour</a>.</p>',
      tips: [
        tip({ label: 'Honfleur', firstTag: 'Mer', place: { ...noPlace, label: 'Vieux Bassin', address: 'Quai Sainte-Catherine', zip: '14600', city: 'Honfleur', lat: 49.4194, long: 0.2333, phone: '', website: 'https://honfleur.example' } }),
        tip({ label: 'Chantilly', firstTag: 'Château', place: { ...noPlace, label: 'Château de Chantilly', address: '7 rue du Connétable', zip: '60500', city: 'Chantilly', lat: 49.1939, long: 2.4856, phone: '+33 3 44 27 31 80', website: '' } }),
        tip({ label: 'Giverny', firstTag: 'Jardins' }),
      ],
    }),
    article({
      label: 'Le club court le semi-marathon',
      color: '#1E8449',
      interests: byId('Sport'),
      images: gallery('semi', ['Start line', 'Kilometre 12', 'The finish']),
      htmlDescription: '<p>Forty members ran the half-marathon together. Join the training group on Sunday mornings.</p>',
    }),
    article({
      label: 'Dans les coulisses de l\'opéra',
      color: '#4A235A',
      isMarvo: 1,
      interests: byId('Culture', 'Privileges'),
      video: 'dQw4w9WgXcQ',
      htmlDescription: '<p>A private visit for Marvo members, from the workshops to the roof.</p>',
    }),
    article({
      label: 'Ateliers pour les enfants',
      color: '#76448A',
      interests: byId('Famille'),
      htmlDescription: '<p>Cooking, painting and theatre workshops for children from 6 to 12, every Wednesday.</p>',
      tips: [tip({ label: 'Atelier des Petits Chefs', firstTag: 'Cuisine' }), tip({ label: 'Théâtre des Enfants', firstTag: 'Théâtre' })],
    }),
    article({
      label: 'Album : le dîner de gala',
      type: 'album',
      color: '#212F3C',
      isMarvo: 1,
      interests: byId('Photos', 'Privileges'),
      images: gallery('gala', ['The table', 'Speech', 'The orchestra', 'Dessert']),
      htmlDescription: '<p>The gala dinner, for the Marvo members who were there.</p>',
    }),
    article({
      label: 'Sélection de vins pour les fêtes',
      color: '#78281F',
      interests: byId('Gastronomie'),
      htmlDescription: '<p>Our sommelier chose six bottles under thirty euros.</p>',
      tips: [tip({ label: 'Domaine des Trois Chênes', firstTag: 'Vins' })],
    }),
    article({
      label: 'Carnet de voyage : Lisbonne',
      color: '#AF601A',
      additionalClass: 'wide',
      interests: byId('Voyages', 'Culture'),
      images: gallery('lisbonne', ['Alfama', 'The tram 28', 'Pastéis de nata']),
      htmlDescription: '<p>Three days in Lisbon with the club: our notebook, with addresses.</p>',
    }),
  ]
}
