// The confirmation of something that costs nothing (a free cart, a free offer): one request at
// a time, then the member is told and taken home, or told it failed and may press again.
import { getCurrentInstance, ref } from 'vue'
import { useRouter } from 'vue-router'
import { EventBus, type AlertPayload } from '@/EventBus'
import { services } from '@/services'
import type { Caller } from '@/services/Global/GlobalController'
import { useAppStore, type AppStore } from '@/store'

export interface FreeConfirmation {
  /** Sends the confirmation, built from what stands at the press. */
  send(store: AppStore, success: () => void, failure: () => void): Promise<void>
  done: AlertPayload
  failed: AlertPayload
  /** Told when the request starts and when it has ended. */
  onRunning?: (running: boolean) => void
}

export function useFreeConfirmation(confirmation: FreeConfirmation) {
  const store = useAppStore()
  const router = useRouter()
  const self = getCurrentInstance()?.proxy as Caller

  /** A confirmation is on its way: further presses are ignored until it ends. */
  const sending = ref(false)

  async function confirm(): Promise<void> {
    if (sending.value) return
    sending.value = true
    confirmation.onRunning?.(true)
    try {
      await confirmation.send(
        store,
        () => {
          EventBus.emit('displaySuccess', { ...confirmation.done })
          void services.global.goToHome(store, router, self)
        },
        () => {
          EventBus.emit('displayError', { ...confirmation.failed })
        },
      )
    } finally {
      sending.value = false
      confirmation.onRunning?.(false)
    }
  }

  return { sending, confirm }
}
