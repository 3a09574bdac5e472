// Typed access to the content store, the content and navigation operations and the shared
// methods that the feed widgets use. Kept in one place so the widgets stay free of casts.
import { getCurrentInstance } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { services } from '@/services'
import type { Id, User } from '@/types/records'

export interface InterestRef {
  id: Id
  [extra: string]: unknown
}

export interface Interest {
  id: string
  label: string
  color?: string | null
  border_color?: string | null
  description?: string | null
  [extra: string]: unknown
}

export interface Picture {
  imgWebPath?: string | null
  [extra: string]: unknown
}

export interface AlbumFields {
  type?: string | null
  internal_code?: string | null
  images?: Picture[] | null
  newMembers?: Picture[] | null
}

export interface ContentRecord extends AlbumFields {
  id?: Id
  classType?: string
  label?: string | null
  color?: string | null
  coverWebPath?: string | null
  isMarvo?: unknown
  like?: unknown
  interests?: InterestRef[] | null
  [extra: string]: unknown
}

export interface FeedEvent extends ContentRecord {
  mainInterest?: string | null
  place?: { label?: string | null; [extra: string]: unknown } | null
  start_date?: string | null
  end_date?: string | null
  startDateFr?: string | null
  startH?: string | null
  visibility?: unknown
}

export interface FeedArticle extends ContentRecord {
  hide_label?: number | string | null
  additionalClass?: string | null
}

export interface FeedContentState {
  interests: Interest[]
  sticky1: ContentRecord | null
  sticky2: ContentRecord | null
  redactionals: FeedArticle[]
  redactionalsFiltered: FeedArticle[]
  events: FeedEvent[]
  eventsFiltered: FeedEvent[]
  currentInterest: Interest | null
}

export interface LoaderState {
  loaded: () => void
  complete: () => void
}

type Cb = (answer?: unknown) => void
interface ContentOps {
  getInitialContent(store: AppStore, request: { transfer: Record<string, unknown> }, success?: Cb, failure?: Cb): void
  loadEvents(store: AppStore, state?: LoaderState): void
  loadRedactionals(store: AppStore, state?: LoaderState): void
  interestFilter(store: AppStore, interest: Interest): void
  clearInterestFilter(store: AppStore): void
  isLiked(store: AppStore, request: { transfer: Record<string, unknown> }, success: (answer: { body?: { like?: unknown } }) => void): void
  toggleLikeValue(store: AppStore, request: { transfer: Record<string, unknown> }, success: (answer: { body?: { like?: unknown } }) => void): void
  goToEventDetail(store: AppStore, router: Router, event: FeedEvent): void
  goToRedactionalDetail(store: AppStore, router: Router, article: FeedArticle): void
  goToKestlights(store: AppStore, router: Router, article: FeedArticle): void
  goToNewMembers(store: AppStore, router: Router, article: FeedArticle): void
  fetchContentAndGoTo(store: AppStore, router: Router, id: Id, classType: string | undefined): void
}

interface GlobalOps {
  goToHome(store: AppStore, router: Router, screen: unknown): void
  goToAccount(store: AppStore, router: Router, screen: unknown): void
  goToPicturesAndFilms(store: AppStore, router: Router, screen: unknown): void
  goToTurnMarvo(store: AppStore, router: Router, screen: unknown): void
}

export function contentOf(store: AppStore): FeedContentState {
  return store.state.content as unknown as FeedContentState
}

export function contentOps(): ContentOps {
  return services.content as unknown as ContentOps
}

export function globalOps(): GlobalOps {
  return services.global as unknown as GlobalOps
}

export function isMarvoUser(user: User | null | undefined): boolean {
  const v = user?.is_marvo
  return v === 1 || v === '1' || v === true
}

export function isPublicContent(record: { isMarvo?: unknown } | null | undefined): boolean {
  const v = record?.isMarvo
  return v === false || v === 0 || v === '0' || v === ''
}

interface Shared {
  hexToRgb(color: unknown, opacity: number): string
  truncate(text: unknown, length: number): string
  eventIsBookable(event: FeedEvent | null): boolean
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
  const yesterday = proxy?.yesterday ?? dayjs().subtract(1, 'day')
  return {
    hexToRgb: (c, o) => (proxy?.hexToRgb ? proxy.hexToRgb(c, o) : localHexToRgb(c, o)),
    truncate: (t, n) => (proxy?.truncate ? proxy.truncate(t, n) : String(t ?? '').slice(0, n)),
    eventIsBookable: (e) => {
      if (proxy?.eventIsBookable) return proxy.eventIsBookable(e)
      if (!e) return false
      const d = e.end_date != null ? e.end_date : e.start_date
      return dayjs(d ?? undefined).isAfter(yesterday)
    },
    yesterday,
  }
}
