// What the API sends: public shapes of the stored records, for one member.
import type { SampleData } from './data/sample.ts'
import type { BookingLine, EventRecord, Kestlight, Member, Redactional, TicketRecord, Tip } from './data/types.ts'

/** A copy of a record without its server-only fields. */
export function omit<T extends object>(record: T, ...keys: (keyof T)[]): Record<string, unknown> {
  // The copy is shallow: deleting keys leaves the stored record whole, but nested objects and
  // lists are still shared with it.
  const copy = { ...record } as Record<string, unknown>
  for (const key of keys) delete copy[key as string]
  return copy
}

/**
 * The nested lists and the profile are rebuilt after the spread, so they replace the references
 * that omit's shallow copy would share with the stored member. Each membership offer also loses
 * its grants.
 */
export function publicUser(user: Member): Record<string, unknown> {
  return {
    ...omit(user, 'password'),
    buyableMemberships: user.buyableMemberships.map((offer) => omit(offer, 'grants')),
    sentInvitations: user.sentInvitations.map((i) => ({ ...i })),
    user_profile: { ...user.user_profile },
    children: user.children.map((c) => ({ ...c })),
  }
}

export type ContentRecord = Redactional | EventRecord | Tip

/**
 * Tips live inside their redactionals; one without tips adds nothing. The result holds the stored
 * tips themselves, not copies.
 */
export function allTips(data: SampleData): Tip[] {
  return data.redactionals.flatMap((r) => r.tips ?? [])
}

/**
 * Ids are compared as text, so 12 and "12" find the same record. An unknown class or id gives
 * null. The stored record itself is returned, so a caller that wants to change it must copy it
 * first, as withLike does.
 */
export function findContent(data: SampleData, classType: unknown, id: unknown): ContentRecord | null {
  const key = String(id)
  if (classType === 'App\\Redactional') return data.redactionals.find((r) => String(r.id) === key) ?? null
  if (classType === 'App\\Event') return data.events.find((e) => String(e.id) === key) ?? null
  if (classType === 'App\\Tip') return allTips(data).find((t) => String(t.id) === key) ?? null
  return null
}

/**
 * The class is part of the key because ids are looked up per class: member 7 liking event 12 gives
 * "7:App\Event:12", distinct from a tip with id 12.
 */
export function likeKey(userId: number, record: ContentRecord): string {
  return `${userId}:${record.classType}:${record.id}`
}

/**
 * Cloned deeply because the like flag belongs to one member and must not end up in the shared
 * record. Nested tips get their own flag, looked up by their own key.
 */
export function withLike<T extends ContentRecord>(data: SampleData, user: Member, record: T): T & { like: boolean } {
  const copy = structuredClone(record) as T & { like: boolean }
  copy.like = data.likes.includes(likeKey(user.id, record))
  if ('tips' in copy && copy.tips) copy.tips = copy.tips.map((t) => ({ ...t, like: data.likes.includes(likeKey(user.id, t)) }))
  return copy
}

/** The small shape shown in thumbnails, search results, likes and bookings. */
export function preview(record: ContentRecord): Record<string, unknown> {
  return {
    id: record.id,
    classType: record.classType,
    label: record.label,
    coverWebPath: record.coverWebPath,
    color: record.color,
    isMarvo: record.isMarvo,
    type: 'type' in record ? record.type : 'Tip',
    images: record.images,
    internal_code: 'internal_code' in record ? record.internal_code : '',
    newMembers: 'newMembers' in record ? record.newMembers : [],
  }
}

/**
 * When the author is not among the members, the post still goes out with the author's id, an empty
 * label and the default avatar.
 */
export function publicKestlight(data: SampleData, post: Kestlight): Record<string, unknown> {
  const author = data.members.find((m) => m.id === post.authorId)
  return { ...omit(post, 'authorId', 'createdAt'), author: { id: post.authorId, label: author?.label ?? '', imgWebPath: author?.imgWebPath ?? '/media/avatar-default.svg' } }
}

/** Places taken on a ticket: bought ones and cart lines still held. */
export function placesTaken(data: SampleData, ticketId: number, now: number): number {
  // The now argument must come from the clock that set heldUntil. With 2 places bought and 3 in a
  // cart held until 1000, the sum is 5 at 999 and 2 at 1000, since a hold ends at its exact time.
  return data.bookings
    .filter((b) => b.ticket_id === ticketId && (b.status !== 'IN_SHOPPING_CART' || b.heldUntil > now))
    .reduce((sum, b) => sum + b.places, 0)
}

/**
 * Availability counts everyone's places, while bookings lists only this member's. Capacity 10 with
 * 12 taken gives 0, not -2.
 */
export function publicTicket(data: SampleData, user: Member, ticket: TicketRecord, now: number): Record<string, unknown> {
  return {
    ...omit(ticket, 'capacity'),
    available: Math.max(0, ticket.capacity - placesTaken(data, ticket.id, now)),
    bookings: data.bookings
      .filter((b) => b.userId === user.id && b.ticket_id === ticket.id && (b.status !== 'IN_SHOPPING_CART' || b.heldUntil > now))
      .map((b) => ({ id: b.id, status: b.status, places: b.places })),
  }
}

export function publicBooking(data: SampleData, line: BookingLine, now: number): Record<string, unknown> {
  // The line's ticket and event must both exist in the data, as their fields are read below
  // without a test.
  const ticket = data.tickets.find((t) => t.id === line.ticket_id) as TicketRecord
  const event = data.events.find((e) => e.id === line.event_id) as EventRecord
  // The remaining hold is rounded up to whole seconds: 1500 ms left gives 2, a hold that has run
  // out gives 0, and so does any status other than the cart. A ticket without a start date takes
  // the event's.
  return {
    id: line.id,
    event_id: line.event_id,
    ticket_id: line.ticket_id,
    status: line.status,
    places: line.places,
    price: line.price,
    expire: line.status === 'IN_SHOPPING_CART' ? Math.max(0, Math.ceil((line.heldUntil - now) / 1000)) : 0,
    ticket: { id: ticket.id, event_id: ticket.event_id, label: ticket.label, start_date: ticket.start_date || event.start_date },
    event: preview(event),
  }
}
