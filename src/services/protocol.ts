// The club's mobile API as the app speaks it: the envelope every answer comes in, the request
// every call sends, the bodies each operation expects, and the builders of request fields.
// The client that sends calls is `http.ts`; the operations are the four controllers.
import type {
  Booking, Content, EditableText, Event, Interest, Like, Redactional, Sticky, Ticket, Tip,
  User, UserProfile,
} from '@/types/records'

// ---- envelope, request, callbacks ----

/** An answer body: named members, each of which may be missing or malformed. */
export type Body = Record<string, unknown>

/** Every answer: `status` "ok" or a refusal, a `message` to show, and the operation's body. */
export interface Envelope<B = Body> {
  status: string
  message: string
  body?: B
}

/** What callbacks of the operations receive. */
export type Answer = Envelope<Body>
export type AnswerCallback = (answer: Answer) => void
export type Notify = () => void

/** Every call's request: the fields go in `transfer` and nothing else. */
export interface ApiRequest {
  transfer: Record<string, unknown>
}

export function isOk(answer: Envelope<unknown> | null | undefined): boolean {
  return !!answer && answer.status === 'ok'
}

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

// ---- the bodies operations expect (members are checked before use) ----

export type InitialContentBody = { sticky_left?: Sticky; sticky_right?: Sticky; interests?: Interest[] }
export type EditableTextBody = { editableText?: EditableText }
export type SearchBody = { results?: Content[] }
export type TicketsBody = { tickets?: Ticket[] }
export type ContentItemBody = { content?: Redactional | Event | Tip }
export type EventsBody = { events?: Event[] }
/** One page of a list: the member named by the operation holds it. */
export type ListPageBody<T> = Partial<Record<string, T[]>>
export type CartLineBody = { booking?: Booking; tickets?: Ticket[] }
export type CartBody = { bookings?: Booking[] }
export type PayedBookingsBody = { bookingsPayed?: Booking[] }
export type UserBody = { user?: User }
export type ProfileBody = { userProfile?: UserProfile }
export type InvitationsBody = { invitations?: number }
export type LikesBody = { likes?: Like[] }

// ---- request fields ----

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Encode one path segment that comes from data (ids, interest codes, offsets). */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** The caller's envelope reduced to its `transfer`. */
export function transferOf(request: ApiRequest | null | undefined): ApiRequest {
  return { transfer: isRecord(request?.transfer) ? request.transfer : {} }
}

/**
 * A copy of the caller's transfer with `fields` set last, in their order: fields an operation
 * adds itself go after the caller's, in the order the server expects.
 */
export function withTransfer(request: ApiRequest | null | undefined, fields: Record<string, unknown>): ApiRequest {
  const transfer = { ...transferOf(request).transfer }
  for (const key of Object.keys(fields)) delete transfer[key]
  return { transfer: { ...transfer, ...fields } }
}
