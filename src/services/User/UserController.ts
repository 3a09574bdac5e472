import { send, seg } from '@/services/http'
import type { AppStore } from '@/store'
import type { Services } from '@/services'
import type { StatusBody } from '@/types/records'

export class UserController {
  services?: Services

  /** App-status check. Callbacks are accepted for symmetry and never run. */
  getStatus(store: AppStore, ..._ignored: unknown[]): void {
    void send<StatusBody>(store, {
      method: 'GET',
      path: `/getStatus/${seg(store.state.VERSION)}`,
      headers: 'none',
    }).then((answer) => {
      const body = answer?.body
      // A status answer without a body is no usable answer: the status stays as it was.
      if (!answer || !body || typeof body !== 'object') return
      if (body.status === 'ready') {
        store.commit('updateAppStatus', 'ready')
      } else {
        store.commit('updateAppStatus', 'error')
        store.commit('setGlobalError', body)
      }
    })
  }
}
