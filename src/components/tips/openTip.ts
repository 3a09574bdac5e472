// Opening a tip's screen from a row or a card.
import type { Router } from 'vue-router'
import type { AppStore } from '@/store'
import type { Tip } from '@/types/records'
import { services } from '@/services'

/** Opens the tip's screen; the placeholder, or a record without an id, has no screen and opens nothing. */
export function openTip(store: AppStore, router: Router, tip: Partial<Tip>): void {
  if (tip.id === undefined || tip.id === null || tip.id === '') return
  services.content.goToTipDetail(store, router, tip as Tip)
}
