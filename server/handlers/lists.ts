/*
 * Serves the app's list screens: a page at a time for events, redactionals and kestlights, and a
 * whole month of events for the calendar. The paged routes are built by one factory, which
 * resolves the member, checks the offset, lets the route select and order its records, then cuts a
 * page and draws it for that member. The month route does its own checks and returns its matches
 * without paging. Refusals come back as envelopes, not exceptions.
 */
import { ok, refuse, type ApiContext, type Route } from '../api.ts'
import { dayjs } from '../data/dates.ts'
import type { EventRecord } from '../data/types.ts'
import { publicKestlight, withLike } from '../views.ts'
import { isEnvelope, signedIn } from './session.ts'

export const PAGE = { events: 10, redactionals: 6, kestlights: 8 } as const

/**
 * A missing or non-numeric offset becomes NaN and ends as null, as do -1 and 1.5. Callers must
 * compare with null, since 0 is the valid first page.
 */
function offsetOf(ctx: ApiContext): number | null {
  const offset = Number(ctx.params.offset)
  return Number.isInteger(offset) && offset >= 0 ? offset : null
}

function hasInterest(record: { interests: { id: string }[] }, interest: string | undefined): boolean {
  return interest === undefined || interest === '' || record.interests.some((i) => i.id === interest)
}

/** Events still running or to come, soonest first; then past events, latest first. */
function feedOrder(events: EventRecord[], now: number): EventRecord[] {
  // Days are compared as YYYY-MM-DD strings, whose alphabetical order is also their date order.
  const today = dayjs(now).format('YYYY-MM-DD')
  // An event without an end date counts as lasting one day. A three-day event that began yesterday
  // therefore still ranks among the coming ones.
  const lastDay = (e: EventRecord) => e.end_date ?? e.start_date
  // The id breaks ties between events starting on the same day, so their order stays the same from
  // one page request to the next.
  const coming = events.filter((e) => lastDay(e) >= today).sort((a, b) => a.start_date.localeCompare(b.start_date) || a.id - b.id)
  const past = events.filter((e) => lastDay(e) < today).sort((a, b) => b.start_date.localeCompare(a.start_date) || a.id - b.id)
  return [...coming, ...past]
}

type Data = ApiContext['sandbox']['data']
type Member = Exclude<ReturnType<typeof signedIn>, { status: string }>

/**
 * A growing list: the member from the token, the offset from the path, then one page of what
 * `select` gives, each record drawn by `view`, under the answer member `key`.
 */
function paged<T>(
  pattern: string,
  key: string,
  size: number,
  select: (ctx: ApiContext, data: Data, user: Member) => T[],
  view: (data: Data, user: Member, item: T) => unknown,
): Route {
  return {
    method: 'POST',
    pattern,
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const offset = offsetOf(ctx)
      if (offset === null) return refuse('The page asked for is not valid.')
      const { data } = ctx.sandbox
      // The whole list is selected and sorted before the cut, so offsets count filtered records.
      // With a size of 10, offset 20 gives items 20 to 29, and an offset past the end gives an
      // empty page.
      const list = select(ctx, data, user)
      return ok('', { [key]: list.slice(offset, offset + size).map((item) => view(data, user, item)) })
    },
  }
}

/**
 * Array sort works in place, so callers pass it a spread copy or a filter result to keep the
 * stored order intact.
 */
const newestFirst = (a: { createdAt: number }, b: { createdAt: number }) => b.createdAt - a.createdAt

export const listRoutes: Route[] = [
  paged('/loadEvents/:offset/:interest?', 'events', PAGE.events,
    (ctx, data) => feedOrder(data.events, ctx.sandbox.now()).filter((e) => hasInterest(e, ctx.params.interest)),
    (data, user, e) => withLike(data, user, e)),
  paged('/loadRedactionals/:offset/:interest?', 'redactionals', PAGE.redactionals,
    (ctx, data) => data.redactionals.filter((r) => hasInterest(r, ctx.params.interest)),
    (data, user, r) => withLike(data, user, r)),
  paged('/loadKestlights/:offset', 'kestlights', PAGE.kestlights,
    (_ctx, data) => [...data.kestlights].sort(newestFirst),
    (data, _user, k) => publicKestlight(data, k)),
  paged('/loadMyKestlights/:offset', 'myKestlights', PAGE.kestlights,
    (_ctx, data, user) => data.kestlights.filter((k) => k.authorId === user.id).sort(newestFirst),
    (data, _user, k) => publicKestlight(data, k)),
  {
    method: 'POST',
    pattern: '/loadEventsByMonth',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const month = Number(ctx.transfer.month)
      const year = Number(ctx.transfer.year)
      if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) return refuse('The month asked for is not valid.')
      const first = `${year}-${String(month).padStart(2, '0')}-01`
      const last = dayjs(first).endOf('month').format('YYYY-MM-DD')
      const { data } = ctx.sandbox
      // Keeps events that overlap the month, not just those starting in it. For February, one
      // running from 28 January to 3 February passes, because it starts before the last day and
      // ends after the first.
      const events = data.events
        .filter((e) => e.start_date <= last && (e.end_date ?? e.start_date) >= first)
        .sort((a, b) => a.start_date.localeCompare(b.start_date))
      return ok('', { events: events.map((e) => withLike(data, user, e)) })
    },
  },
]
