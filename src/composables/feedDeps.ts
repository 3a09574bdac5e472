// Typed access to the navigation operations and the shared methods that the feed widgets use.
// Kept in one place so the widgets stay free of casts.
import { getCurrentInstance } from 'vue'
import dayjs, { type Dayjs } from 'dayjs'
import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { services } from '@/services'

interface GlobalOps {
  goToHome(store: AppStore, router: Router, screen: unknown): void
  goToAccount(store: AppStore, router: Router, screen: unknown): void
  goToPicturesAndFilms(store: AppStore, router: Router, screen: unknown): void
  goToTurnMarvo(store: AppStore, router: Router, screen: unknown): void
}

export function globalOps(): GlobalOps {
  return services.global as unknown as GlobalOps
}

interface DatedEvent {
  start_date?: string | null
  end_date?: string | null
}

interface Shared {
  hexToRgb(color: unknown, opacity: number): string
  truncate(text: unknown, length: number): string
  eventIsBookable(event: DatedEvent | null): boolean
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
