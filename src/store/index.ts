import { createStore, type Store } from 'vuex'
import { createRootState, type RootState } from './state'
import { rootMutations } from './mutations'
import { content, type ContentState } from './modules/content'
import { booking, type BookingState } from './modules/booking'
import { text, type TextState } from './modules/text'

/** The whole state as screens read it: the root keys plus the three named parts. */
export interface AppState extends RootState {
  content: ContentState
  booking: BookingState
  text: TextState
}

export type AppStore = Store<AppState>

// Modules are not namespaced: mutation and getter names form one namespace over the
// whole store. Strict mode stays off because some forms edit store records in place.
export function createAppStore(): AppStore {
  return createStore<RootState>({
    state: createRootState,
    mutations: rootMutations,
    getters: {
      appStatus: (state) => state.appStatus,
    },
    modules: { content, booking, text },
    strict: false,
  }) as unknown as AppStore
}
