// Shared methods and data that every component of the app sees (registered once with
// app.mixin). The methods defined here are also exported for <script setup> components; the
// helpers they wrap are imported from their own modules in src/lib/.
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import type { Router } from 'vue-router'
import dayjs, { type Dayjs } from 'dayjs'
import { eventIsBookable as isBookable, yesterdayOf, type DatedEvent } from '@/lib/dates'
import {
  geoOpen, getInteractLink, goToBrowser, replaceInteractLink, sanitizeHtml, type LinkTarget, type PlaceLike,
} from '@/lib/html'
import { smoothScrollTop } from '@/lib/scroll'

export const MODAL_KINDS = ['Modal1', 'Modal2', 'Modal3'] as const
export type ModalKind = (typeof MODAL_KINDS)[number]

export interface ModalEntry {
  modalType: ModalKind
  displayed: boolean
  message: string
}

const FALLBACK_RGBA = 'rgba(0,0,0,0.5)'
const HEX_COLOUR = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i

/** "#A20A48" (or "a20a48") at 60 gives "rgba(162,10,72,0.6)"; any other colour the fallback. */
export function hexToRgb(color: unknown, opacity: number): string {
  const m = typeof color === 'string' ? HEX_COLOUR.exec(color) : null
  if (!m) return FALLBACK_RGBA
  const percent = Number(opacity)
  const alpha = Number.isFinite(percent) ? Math.min(1, Math.max(0, percent / 100)) : 1
  const [r, g, b] = [m[1], m[2], m[3]].map((pair) => parseInt(pair, 16))
  return `rgba(${r},${g},${b},${alpha})`
}

/** Cut a label to `length` characters (never inside a character), marking the cut with "...". */
export function truncate(text: unknown, length: number, clamp = '...'): string {
  if (text === null || text === undefined) return ''
  const chars = Array.from(String(text))
  if (chars.length <= length) return chars.join('')
  return chars.slice(0, Math.max(0, length)).join('') + clamp
}

/** Append an alert entry of the kind at `index` (0 → "Modal1") to a component's own list. */
export function alertModal(list: ModalEntry[], index: number, message: string): void {
  const modalType = MODAL_KINDS[index]
  if (!modalType) return
  list.push({ modalType, displayed: false, message })
}

type SwipeInput = string | { direction?: string } | null | undefined

function directionOf(input: SwipeInput): string {
  if (typeof input === 'string') return input.toLowerCase()
  return String(input?.direction ?? '').toLowerCase()
}

/**
 * The swipe handler of a detail screen: a swipe to the right goes back one screen, or opens
 * Home when there is no earlier screen. Takes a component (with `$router`) or a router.
 */
export function back(screen: { $router?: Router } | Router | null | undefined): (swipe: SwipeInput) => void {
  return (swipe) => {
    if (directionOf(swipe) !== 'right') return
    const router = screen && ('$router' in screen ? screen.$router : (screen as Router))
    if (!router || typeof router.back !== 'function') return
    const earlier = (window.history.state as { back?: unknown } | null)?.back
    if (earlier) router.back()
    else void router.push('/home').catch(() => undefined)
  }
}

const definition = defineComponent({
  data() {
    return {
      modalsToDisplay: [] as ModalEntry[],
      modals: [...MODAL_KINDS] as ModalKind[],
      // When the component was made. Every component carries this mixin and few read
      // `yesterday`, so only this clock reading is taken for each.
      madeAt: Date.now(),
    }
  },
  computed: {
    // The moment the component was made, minus one day: worked out on the first read and kept,
    // since it has no reactive input. A computed value is not made reactive, unlike data.
    yesterday(): Dayjs {
      return yesterdayOf(dayjs(this.madeAt))
    },
  },
  methods: {
    smoothScrollTop(): void {
      smoothScrollTop()
    },
    hexToRgb(color: unknown, opacity: number): string {
      return hexToRgb(color, opacity)
    },
    truncate(text: unknown, length: number, clamp?: string): string {
      return truncate(text, length, clamp)
    },
    alertModal(index: number, message: string): void {
      alertModal(this.modalsToDisplay, index, message)
    },
    geoOpen(place: PlaceLike | null | undefined): string {
      return geoOpen(place)
    },
    getInteractLink(address: unknown, contentHtml: unknown): string {
      return getInteractLink(address, contentHtml)
    },
    replaceInteractLink(html: unknown): string {
      return replaceInteractLink(html)
    },
    sanitizeHtml(html: unknown): string {
      return sanitizeHtml(html)
    },
    goToBrowser(address: unknown, target?: LinkTarget): void {
      goToBrowser(address, target)
    },
    back(screen: { $router?: Router } | Router | null | undefined): (swipe: SwipeInput) => void {
      return back(screen)
    },
    eventIsBookable(event: DatedEvent | null | undefined): boolean {
      return isBookable(event, this.yesterday)
    },
  },
})

export const globalMixin = definition as unknown as ComponentOptionsMixin

declare module 'vue' {
  interface ComponentCustomProperties {
    modalsToDisplay: ModalEntry[]
    modals: ModalKind[]
    yesterday: Dayjs
    smoothScrollTop(): void
    hexToRgb(color: unknown, opacity: number): string
    truncate(text: unknown, length: number, clamp?: string): string
    alertModal(index: number, message: string): void
    geoOpen(place: PlaceLike | null | undefined): string
    getInteractLink(address: unknown, contentHtml: unknown): string
    replaceInteractLink(html: unknown): string
    sanitizeHtml(html: unknown): string
    goToBrowser(address: unknown, target?: LinkTarget): void
    back(screen: { $router?: Router } | Router | null | undefined): (swipe: SwipeInput) => void
    eventIsBookable(event: DatedEvent | null | undefined): boolean
  }
}

export default globalMixin
