/*
 * Expands compact event seeds into full event and ticket records, dated relative to a given
 * moment. Hand-written seeds and a computed series go through one loop in createEvents, which
 * numbers them by position, fills in defaults and formats dates and hours for display. Tickets
 * leave the seed for a flat list of their own and point back through event_id. Nothing is random,
 * so two calls with the same moment and interests give equal records. Seed order matters, because
 * ids come from it and the sample data refers to some of those ids.
 */
import type { Dayjs } from 'dayjs'
import { day, hourFr, longFr } from './dates.ts'
import { EDITORS } from './people.ts'
import type { EventRecord, Image, Interest, Place, TicketRecord } from './types.ts'

interface EventSeed {
  label: string
  /** Days from today of the first day, and of the last day (omitted: a one-day event). */
  start: number
  /**
   * An end equal to start still produces an end_date, as in "Journée golf"; leaving it out
   * produces null and an empty endDateFr.
   */
  end?: number
  hour: [number, number]
  endHour?: [number, number]
  /**
   * Ids from createInterests. An id missing from that list is dropped silently, and the order
   * written here has no effect on the record.
   */
  interests: string[]
  place?: Partial<Place>
  /**
   * Sets both isMarvo and visibility on the event. It does not touch the tickets, which carry
   * their own Marvo-only flag.
   */
  marvo?: boolean
  images?: string[]
  /**
   * The id must be one that createRedactionals hands out by position: 102, for instance, is its
   * second article.
   */
  linked?: { id: number; type: string }
  html?: string
  /** [label, member price, Marvo price, places, Marvo only, own date offset] */
  tickets: [string, number, number, number, boolean?, number?][]
}

const PARIS: Partial<Place> = { city: 'Paris', zip: '75008' }

// Hand-made events first: each shows one case the screens must handle.
const NOTABLE: EventSeed[] = [
  {
    label: 'Festival des saveurs', start: -1, end: 2, hour: [11, 0], endHour: [22, 0], interests: ['Gastronomie', 'Famille'],
    place: { label: 'Parc de la Villette', address: '211 avenue Jean Jaurès', zip: '75019', city: 'Paris', lat: 48.8938, long: 2.3908, phone: '+33 1 40 03 75 75', website: 'https://lavillette.example' },
    images: ['Stands of the producers', 'The chefs\' tent', 'Tasting for children'],
    linked: { id: 101, type: 'App\\Redactional' },
    html: '<p>Four days of tastings with the producers of the club. Meet us at the DoVuvu tent, <b>211 avenue Jean Jaurès, 75019 Paris</b>.</p><p>Programme on <a href="https://festival.example/programme">the festival site</a>.</p>',
    tickets: [['Pass 1 jour', 25, 18.5, 120], ['Pass 4 jours', 60, 45, 40], ['Atelier enfant', 8, 5, 30, false, 1]],
  },
  {
    label: 'Soirée jazz au Sunset', start: 0, hour: [20, 30], endHour: [23, 30], interests: ['Culture'],
    place: { label: 'Le Sunset', address: '60 rue des Lombards', zip: '75001', city: 'Paris', lat: 48.8597, long: 2.3479, phone: '+33 1 40 26 46 60', website: 'https://sunset.example' },
    html: '<p>Tonight, a quartet for the club only. Doors at 20h, <a href="https://maps.example/?q=60+rue+des+Lombards+Paris">60 rue des Lombards</a>.</p>',
    tickets: [['Entrée', 12.5, 10, 60]],
  },
  {
    label: 'Dîner privé Marvo', start: 5, hour: [20, 0], endHour: [23, 59], interests: ['Gastronomie', 'Privileges'], marvo: true,
    place: { label: 'Maison Lumière', address: '4 quai des Célestins', zip: '75004', city: 'Paris', lat: 48.8522, long: 2.3601, phone: '+33 1 40 00 00 01', website: '' },
    images: ['The private room'],
    linked: { id: 106, type: 'App\\Redactional' },
    html: '<p>A dinner for Marvo members with the chef of Maison Lumière.</p>',
    tickets: [['Dîner', 140, 95, 24, true]],
  },
  {
    label: 'Concert au château', start: 9, hour: [19, 0], endHour: [22, 30], interests: ['Culture', 'Voyages'],
    place: { label: 'Château de Chantilly', address: '7 rue du Connétable', zip: '60500', city: 'Chantilly', lat: 49.1939, long: 2.4856, phone: '+33 3 44 27 31 80', website: 'https://chateau.example' },
    html: '<p>Baroque music in the great hall. Coaches leave from Place de la Concorde at 17h30.</p>',
    tickets: [['Carré or', 85, 70, 0], ['Placement libre', 35, 28, 80], ['Navette', 12, 12, 50]],
  },
  {
    label: 'Pique-nique des familles', start: 12, hour: [12, 0], endHour: [17, 0], interests: ['Famille', 'Sport'],
    place: { label: 'Bois de Boulogne', address: 'Route de la Grande Cascade', zip: '75016', city: 'Paris', lat: 48.8624, long: 2.2491, phone: '', website: '' },
    html: '<p>Bring your basket, the club brings the games. Free for members and their children.</p>',
    tickets: [['Adulte', 0, 0, 100], ['Enfant', 0, 0, 100]],
  },
  {
    label: 'Journée golf', start: 15, end: 15, hour: [9, 0], endHour: [18, 0], interests: ['Sport'],
    place: { label: 'Golf de Saint-Cloud', address: '60 rue du 19 janvier', zip: '92380', city: 'Garches', lat: 0, long: 0, phone: '+33 1 47 01 01 85', website: '' },
    tickets: [['Green fee', 95, 80, 20], ['Initiation', 40, 30, 12]],
  },
  {
    label: 'Vernissage privé', start: 3, hour: [18, 30], endHour: [21, 0], interests: ['Culture', 'Privileges'], marvo: true,
    place: { label: 'Galerie Nord', address: '8 rue de Seine', zip: '75006', city: 'Paris', lat: 48.8558, long: 2.3372, phone: '', website: 'https://galerienord.example' },
    tickets: [['Invitation', 0, 0, 40, true]],
  },
  {
    label: 'Week-end à Lisbonne', start: 30, end: 33, hour: [8, 0], endHour: [20, 0], interests: ['Voyages'],
    place: { label: 'Lisbonne', address: 'Praça do Comércio', zip: '1100-148', city: 'Lisboa', lat: 38.7075, long: -9.1364, phone: '', website: '' },
    images: ['Alfama', 'Belém'],
    linked: { id: 114, type: 'App\\Redactional' },
    tickets: [['Voyage complet', 890, 790, 16], ['Supplément chambre seule', 150, 150, 6]],
  },
]

/**
 * These events are over before today: "Voyage en Islande" runs from 90 to 84 days ago, seven days
 * counting both ends. They are expanded last, so adding one at the end of this list shifts no
 * other event id.
 */
const PAST: EventSeed[] = [
  { label: 'Soirée d\'hiver', start: -20, hour: [21, 0], interests: ['Culture', 'Photos'], linked: { id: 102, type: 'App\\Redactional' }, tickets: [['Entrée', 30, 25, 100]] },
  { label: 'Semi-marathon du club', start: -35, hour: [8, 30], interests: ['Sport'], tickets: [['Dossard', 20, 15, 40]] },
  { label: 'Dîner de gala', start: -50, hour: [20, 0], interests: ['Gastronomie', 'Privileges'], marvo: true, tickets: [['Dîner', 180, 150, 60, true]] },
  { label: 'Voyage en Islande', start: -90, end: -84, hour: [7, 0], interests: ['Voyages', 'Photos'], tickets: [['Voyage', 1900, 1750, 20]] },
  { label: 'Atelier pâtisserie', start: -8, hour: [15, 0], interests: ['Famille', 'Gastronomie'], tickets: [['Binôme parent-enfant', 45, 38, 12]] },
  { label: 'Visite de l\'opéra', start: -14, hour: [10, 0], interests: ['Culture'], marvo: true, tickets: [['Visite', 30, 20, 25, true]] },
]

/**
 * Label, interest ids and start hour. The list is cycled, so its length decides how often a label
 * returns and which number follows it.
 */
const THEMES: [string, string[], [number, number]][] = [
  ['Dégustation de vins', ['Gastronomie'], [19, 0]],
  ['Cours de cuisine', ['Gastronomie', 'Famille'], [10, 0]],
  ['Visite du musée', ['Culture'], [14, 0]],
  ['Théâtre : première', ['Culture'], [20, 0]],
  ['Tournoi de tennis', ['Sport'], [9, 30]],
  ['Randonnée en forêt', ['Sport', 'Famille'], [9, 0]],
  ['Escapade en Normandie', ['Voyages'], [8, 0]],
  ['Brunch des membres', ['Gastronomie', 'Famille'], [11, 30]],
  ['Cinéma en plein air', ['Culture', 'Famille'], [21, 0]],
  ['Yoga au parc', ['Sport'], [8, 0]],
]

function generated(): EventSeed[] {
  const list: EventSeed[] = []
  for (let i = 0; i < 31; i++) {
    const [label, interests, hour] = THEMES[i % THEMES.length]
    // Starts run from day 6 to day 96, three days apart. A long event covers three days, so it
    // ends the day before the next one starts: i = 2 lasts from day 12 to day 14, and i = 3 starts
    // on day 15.
    const start = 6 + i * 3
    const long = i % 4 === 2
    // Prices go from 10 to 40.5, with 50 cents added on every third event so that decimals appear.
    // For i = 6 this is 10 + 30 + 0.5 = 40.5.
    const priced = 10 + (i % 7) * 5 + (i % 3 === 0 ? 0.5 : 0)
    // The different remainders mix the cases. For i = 4 the result is "Tournoi de tennis #1" on
    // day 18, a Marvo event at 14 avenue Montaigne with two tickets: "Place" at 30, or 25 for
    // Marvo, with 34 places, and "Place Marvo" at 50, or 30 for Marvo, with 10 places.
    list.push({
      label: `${label} #${Math.floor(i / THEMES.length) + 1}`,
      start,
      end: long ? start + 2 : undefined,
      hour,
      interests,
      marvo: i % 9 === 4,
      place: i % 2 === 0 ? { ...PARIS, label: 'Club DoVuvu', address: `${10 + i} avenue Montaigne`, lat: 48.866 + i / 1000, long: 2.304 } : { ...PARIS, label: 'À préciser', address: '' },
      images: i % 5 === 0 ? ['The place', 'Last time'] : undefined,
      tickets: i % 6 === 5 ? [['Entrée libre', 0, 0, 50]] : [['Place', priced, Math.max(0, priced - 5), 30 + i], ...(i % 3 === 1 ? ([['Place Marvo', priced + 20, priced, 10, true]] as EventSeed['tickets']) : [])],
    })
  }
  return list
}

export function createEvents(now: Dayjs, interests: Interest[]): { events: EventRecord[]; tickets: TicketRecord[] } {
  const events: EventRecord[] = []
  const tickets: TicketRecord[] = []
  const today = now.startOf('day')
  let eventId = 200
  let ticketId = 1000
  // Ids follow this order: the hand-made events take 201 to 208, the generated ones 209 to 239 and
  // the past ones 240 to 245. The sample likes name events 202 and 203, so a seed inserted before
  // those would move the likes to other events.
  const seeds = [...NOTABLE, ...generated(), ...PAST]
  for (const seed of seeds) {
    const id = ++eventId
    const first = today.add(seed.start, 'day')
    // Compared with undefined rather than tested for truth, because 0 is a valid offset meaning
    // today.
    const last = seed.end === undefined ? null : today.add(seed.end, 'day')
    // Filtering the catalogue keeps its order, not the seed's. "Pique-nique des familles" lists
    // Famille first, yet Sport comes earlier in the catalogue and so gives the event its colour
    // and mainInterest.
    const own = interests.filter((i) => seed.interests.includes(i.id))
    // \W matches accented letters too, so "Vernissage privé" becomes "vernissage-priv-" and then
    // "vernissage-priv" once the trailing dash is cut. Media paths are built from this slug, so
    // renaming an event changes them.
    const slug = seed.label.toLowerCase().replace(/\W+/g, '-').replace(/-+$/, '')
    const images: Image[] = (seed.images ?? []).map((description, i) => ({ imgWebPath: `/media/photo-${slug}-${i + 1}.svg`, description }))
    const author = EDITORS[id % EDITORS.length]
    // Defaults come first so that the seed's values win. The spread also gives each event its own
    // place object.
    const place: Place = { label: '', address: '', zip: '', city: '', lat: 0, long: 0, phone: '', website: '', ...seed.place }
    events.push({
      id,
      classType: 'App\\Event',
      label: seed.label,
      type: 'Event',
      internal_code: '',
      images,
      newMembers: [],
      coverWebPath: `/media/event-${slug}.svg`,
      color: own[0]?.color ?? '#2C3E50',
      mainInterest: own[0]?.label ?? '',
      interests: own,
      start_date: day(first),
      end_date: last ? day(last) : null,
      startDateFr: longFr(first),
      endDateFr: last ? longFr(last) : '',
      startH: hourFr(...seed.hour),
      endH: seed.endHour ? hourFr(...seed.endHour) : '',
      place,
      isMarvo: seed.marvo ? 1 : 0,
      visibility: seed.marvo ? 1 : 0,
      htmlDescription: seed.html ?? `<p>${seed.label}: an evening among members.${place.address ? ` Meet at ${place.address}, ${place.zip} ${place.city}.` : ''}</p>`,
      author,
      authorName: author.label,
      authorMobile: '+33 6 12 34 56 7' + (id % 10),
      linked_content_id: seed.linked?.id ?? null,
      linked_content_type: seed.linked?.type ?? null,
    })
    for (const [label, price, marvo, capacity, marvoOnly, dayOffset] of seed.tickets) {
      // The offset counts from the event's first day, not from today: "Atelier enfant" has 1 on a
      // festival that began yesterday, so it falls today. Without an offset the ticket's date and
      // hour stay empty strings. This own is a date and hides the interest list of the same name
      // above.
      const own = dayOffset === undefined ? null : first.add(dayOffset, 'day')
      tickets.push({
        id: ++ticketId,
        event_id: id,
        label,
        start_date: own ? day(own) : '',
        startDateFr: own ? longFr(own) : '',
        startH: own ? hourFr(14, 0) : '',
        price,
        marvo_price: marvo,
        marvoOnly: !!marvoOnly,
        capacity,
      })
    }
  }
  return { events, tickets }
}
