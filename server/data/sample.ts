// The sample data set. Every sandbox gets its own fresh copy, with dates relative to the
// moment it is made, so "today's event" is always today.
import { dayjs } from './dates.ts'
import { createEvents } from './events.ts'
import { createInterests } from './interests.ts'
import { createKestlights } from './kestlights.ts'
import { createRedactionals } from './redactionals.ts'
import { createTexts } from './texts.ts'
import { createMembers } from './users.ts'
import type {
  BookingLine, EditableText, EventRecord, Intent, Interest, Kestlight, Member, ProvisionalUser, Redactional, TicketRecord, Upload,
} from './types.ts'

export interface SampleData {
  version: string
  accessCodes: string[]
  members: Member[]
  provisional: ProvisionalUser[]
  /**
   * Events and redactionals hold these same objects, not copies, so changing one here changes it
   * in them too.
   */
  interests: Interest[]
  /** Featured tiles: which records fill the left and right tile. */
  sticky: { left: number; right: number }
  /**
   * Tips have no list of their own and sit inside these records: tip 301 belongs to article 101.
   */
  redactionals: Redactional[]
  events: EventRecord[]
  tickets: TicketRecord[]
  kestlights: Kestlight[]
  /** "<userId>:<classType>:<id>" of every like. */
  likes: string[]
  bookings: BookingLine[]
  intents: Intent[]
  texts: EditableText[]
  joinRequests: Record<string, unknown>[]
  uploads: Record<string, Upload>
  /**
   * Starts well above the booking ids 5001 to 5006 and the ticket ids counted from 1001.
   */
  nextId: number
}

export function createSampleData(nowMs = Date.now()): SampleData {
  const now = dayjs(nowMs)
  const interests = createInterests()
  const { events, tickets } = createEvents(now, interests)
  const redactionals = createRedactionals(now, interests)
  const bookings: BookingLine[] = []
  // Adds a paid line at the ticket's price for one place, not multiplied by places. User 2 gets
  // the Marvo price, so three places for the festival are stored with price 18.5.
  const payed = (id: number, userId: number, ticketId: number, places: number) => {
    const ticket = tickets.find((t) => t.id === ticketId) as TicketRecord
    bookings.push({ id, userId, event_id: ticket.event_id, ticket_id: ticket.id, status: 'PAYED', places, price: userId === 2 ? ticket.marvo_price : ticket.price, heldUntil: 0 })
  }
  // Returns the event's first ticket, "Pass 1 jour" for the festival. The label must match an
  // event exactly: otherwise nothing is found and reading .id throws while the data is being
  // built.
  const ticketOf = (eventLabel: string) => tickets.find((t) => t.event_id === events.find((e) => e.label === eventLabel)?.id) as TicketRecord
  // Bought places of member@ and marvo@, to come and past.
  payed(5001, 1, ticketOf('Soirée jazz au Sunset').id, 2)
  payed(5002, 1, ticketOf('Week-end à Lisbonne').id, 1)
  payed(5003, 1, ticketOf('Soirée d\'hiver').id, 2)
  payed(5004, 1, ticketOf('Semi-marathon du club').id, 1)
  payed(5005, 2, ticketOf('Dîner de gala').id, 2)
  payed(5006, 2, ticketOf('Festival des saveurs').id, 3)
  return {
    version: '1.0.31',
    accessCodes: ['WELCOME2027'],
    members: createMembers(now),
    provisional: [],
    interests,
    sticky: { left: 102, right: 106 },
    redactionals,
    events,
    tickets,
    kestlights: createKestlights(now),
    likes: ['1:App\\Redactional:101', '1:App\\Event:202', '1:App\\Redactional:107', '1:App\\Tip:301', '2:App\\Event:203'],
    bookings,
    intents: [],
    texts: createTexts(),
    joinRequests: [],
    uploads: {},
    nextId: 10000,
  }
}
