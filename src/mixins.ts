// Shared methods and data that every component of the app sees (registered once with
// app.mixin). It only wraps: every helper lives in its own module (src/lib/, the opener in
// src/platform/), which <script setup> code imports directly.
import { defineComponent, type ComponentOptionsMixin } from 'vue'
import type { Router } from 'vue-router'
import dayjs, { type Dayjs } from 'dayjs'
import { alertModal, MODAL_KINDS, type ModalEntry, type ModalKind } from '@/lib/alerts'
import { hexToRgb } from '@/lib/colour'
import { eventIsBookable as isBookable, yesterdayOf, type DatedEvent } from '@/lib/dates'
import type { LinkTarget } from '@/lib/html'
import { smoothScrollTop } from '@/lib/scroll'
import { truncate } from '@/lib/text'
import { goToBrowser } from '@/platform/opener'
import { back, type SwipeInput } from '@/lib/swipeBack'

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
    goToBrowser(address: unknown, target?: LinkTarget): void
    back(screen: { $router?: Router } | Router | null | undefined): (swipe: SwipeInput) => void
    eventIsBookable(event: DatedEvent | null | undefined): boolean
  }
}

export default globalMixin
