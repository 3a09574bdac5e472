// Typed access to the store parts, operations and shared methods that the event screens use.
// Kept in one place so the components stay free of casts.
import { getCurrentInstance, type Directive } from 'vue'
import DOMPurify from 'dompurify'
import dayjs, { type Dayjs } from 'dayjs'
import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { services } from '@/services'
import type { Id, User } from '@/types/records'

export interface EventImage {
  imgWebPath?: string | null
  description?: string | null
  [extra: string]: unknown
}

export interface EventPlace {
  label?: string | null
  address?: string | null
  zip?: string | null
  city?: string | null
  lat?: number | string | null
  long?: number | string | null
  phone?: string | null
  website?: string | null
  [extra: string]: unknown
}

export interface EventRecord {
  id?: Id
  classType?: string
  label?: string | null
  coverWebPath?: string | null
  color?: string | null
  mainInterest?: string | null
  interests?: Array<{ id: Id }> | null
  place?: EventPlace | null
  start_date?: string | null
  end_date?: string | null
  startDateFr?: string | null
  endDateFr?: string | null
  startH?: string | null
  endH?: string | null
  isMarvo?: unknown
  author?: { imgWebPath?: string | null; email?: string | null; [extra: string]: unknown } | null
  authorName?: string | null
  authorMobile?: string | null
  htmlDescription?: string | null
  images?: EventImage[] | null
  linked_content_id?: Id | null
  linked_content_type?: string | null
  like?: unknown
  [extra: string]: unknown
}

export interface TicketRecord {
  id: Id
  event_id: Id
  label?: string | null
  start_date?: string | null
  startDateFr?: string | null
  startH?: string | null
  price?: number | null
  marvo_price?: number | null
  marvoOnly?: boolean | null
  available?: number | null
  bookings?: Array<{ status?: string; places?: number }> | null
  [extra: string]: unknown
}

export interface BookingRecord {
  id?: Id
  event_id?: Id
  ticket_id?: Id
  status?: string
  places?: number
  price?: number
  [extra: string]: unknown
}

interface EventStoreView {
  eventsMap?: Record<string, EventRecord>
  currentEvent?: EventRecord | null
  bookings?: BookingRecord[] | null
  currentTickets?: TicketRecord[] | null
}

export function eventsMapOf(store: AppStore): Record<string, EventRecord> {
  return (store.state.content as EventStoreView).eventsMap ?? {}
}

export function currentEventOf(store: AppStore): EventRecord | null {
  return (store.state.content as EventStoreView).currentEvent ?? null
}

export function cartOf(store: AppStore): BookingRecord[] | null {
  return (store.state.booking as EventStoreView).bookings ?? null
}

export function currentTicketsOf(store: AppStore): TicketRecord[] {
  return (store.state.booking as EventStoreView).currentTickets ?? []
}

type Cb = (answer?: unknown) => void
export interface PlaceRequest {
  transfer: { event_id: Id; ticket_id: Id; places: number }
}

interface ContentOps {
  getEventTickets(store: AppStore, request: null, success?: Cb): void
  fetchContentAndGoTo(store: AppStore, router: Router, id: Id, classType: string): void
}

interface BookingOps {
  createBookingInCart(store: AppStore, request: PlaceRequest, success?: Cb, failure?: Cb): void
  removePlaceFromCart(store: AppStore, request: PlaceRequest, success?: Cb, failure?: Cb): void
}

interface GlobalOps {
  goToHome(store: AppStore, router: Router, screen: unknown): void
  goToCart(store: AppStore, router: Router, screen: unknown): void
}

export const contentOps = (): ContentOps => services.content as unknown as ContentOps
export const bookingOps = (): BookingOps => services.booking as unknown as BookingOps
export const globalOps = (): GlobalOps => services.global as unknown as GlobalOps

export function isMarvoUser(user: User | null | undefined): boolean {
  const v = user?.is_marvo
  return v === 1 || v === '1' || v === true
}

export function isPublicContent(record: { isMarvo?: unknown } | null | undefined): boolean {
  const v = record?.isMarvo
  return v === false || v === 0 || v === '0' || v === ''
}

/** Euros as the server sends them, followed by " €". */
export function eurosToText(value: unknown): string {
  return `${typeof value === 'number' ? String(value) : String(value ?? '')} €`
}

interface Shared {
  hexToRgb(color: unknown, opacity: number): string
  eventIsBookable(event: EventRecord | null): boolean
  goToBrowser(address: string): void
  replaceInteractLink(html: string): string
  back(screen: unknown): (direction: string) => void
  yesterday: Dayjs
}

function localHexToRgb(color: unknown, opacity: number): string {
  const m = typeof color === 'string' ? /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color) : null
  if (!m) return 'rgba(0,0,0,0.5)'
  return `rgba(${parseInt(m[1], 16)},${parseInt(m[2], 16)},${parseInt(m[3], 16)},${opacity / 100})`
}

/** The shared methods of the global mixin, as seen from the calling component. */
export function useShared(): Shared {
  const proxy = getCurrentInstance()?.proxy as unknown as Partial<Shared> | undefined
  // `in` asks the instance without the warning that reading an unknown property gives.
  const mixin = (name: keyof Shared): boolean => !!proxy && name in proxy
  const yesterday = mixin('yesterday') ? (proxy?.yesterday as Dayjs) : dayjs().subtract(1, 'day')
  return {
    hexToRgb: (c, o) => (mixin('hexToRgb') ? proxy!.hexToRgb!(c, o) : localHexToRgb(c, o)),
    eventIsBookable: (e) => {
      if (mixin('eventIsBookable')) return proxy!.eventIsBookable!(e)
      if (!e) return false
      const d = e.end_date != null ? e.end_date : e.start_date
      return dayjs(d ?? undefined).isAfter(yesterday)
    },
    goToBrowser: (a) => (mixin('goToBrowser') ? proxy!.goToBrowser!(a) : void window.open(a, '_blank', 'noopener')),
    replaceInteractLink: (h) => (mixin('replaceInteractLink') ? proxy!.replaceInteractLink!(h) : h),
    // Looked up at swipe time: the mixin's methods join the instance only after setup.
    back: (screen) => (direction) => {
      if (mixin('back')) proxy!.back!(screen)(direction)
    },
    yesterday,
  }
}

/** Server HTML, sanitised before it reaches the page. */
export const vSafeHtml: Directive<HTMLElement, string> = {
  mounted(el, binding) {
    el.innerHTML = DOMPurify.sanitize(String(binding.value ?? ''))
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.innerHTML = DOMPurify.sanitize(String(binding.value ?? ''))
  },
}
