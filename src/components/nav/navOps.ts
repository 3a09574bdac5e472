// Narrow typed access to the navigation and filter operations the shared widgets call.
// Each is looked up when it is called, so a widget works with whatever the registry holds.
import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import { services } from '@/services'

export type NavOperation = 'goToHome' | 'goToAccount' | 'goToSearch' | 'goToCalendar' | 'goToCart' | 'goToTurnMarvo'

type NavFn = (store: AppStore, router: Router, caller?: unknown) => void

export function navigate(op: NavOperation, store: AppStore, router: Router, caller?: unknown): void {
  const fn = (services.global as unknown as Record<string, NavFn | undefined>)[op]
  if (typeof fn === 'function') fn.call(services.global, store, router, caller)
}

interface FilterOps {
  clearInterestFilter?: (store: AppStore) => void
  interestFilter?: (store: AppStore, interest: unknown) => void
}

export function contentFilters(): FilterOps {
  return (services.content ?? {}) as unknown as FilterOps
}
