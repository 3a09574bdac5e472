// The app's one store and its typed accessor. Mutations and getters are declared once in their
// part; the types below are derived from those declarations, so a misspelt mutation name, a
// wrong value or an unknown getter stops the build.
import { createStore, useStore, type Store } from 'vuex'
import { createRootState, type RootState } from './state'
import { rootGetters, rootMutations } from './mutations'
import { content, contentGetters, contentMutations, type ContentState } from './modules/content'
import { booking, bookingGetters, bookingMutations, type BookingState } from './modules/booking'
import { text, type TextMutations, type TextState } from './modules/text'

/** The whole state as screens read it: the root keys plus the three named parts. */
export interface AppState extends RootState {
  content: ContentState
  booking: BookingState
  text: TextState
}

type Mutations = typeof rootMutations & typeof contentMutations & typeof bookingMutations & TextMutations

/** Every mutation name of the store (modules are not namespaced: one namespace). */
export type MutationName = keyof Mutations & string

/** The value a mutation takes: none for a mutation that only reads the state. */
export type MutationArgs<K extends MutationName> = Mutations[K] extends (state: never) => unknown
  ? []
  : Mutations[K] extends (state: never, value: infer V) => unknown
    ? [value: V]
    : never

/** `store.commit(name, value)` with the names and value types the compiler knows. */
export type AppCommit = <K extends MutationName>(name: K, ...value: MutationArgs<K>) => void

type Getters = typeof rootGetters & typeof contentGetters & typeof bookingGetters

/** What `store.getters.<name>` gives. */
export type AppGetters = { readonly [K in keyof Getters]: ReturnType<Getters[K]> }

/** The store as the app uses it: state, commit and getters typed. */
export type AppStore = Omit<Store<AppState>, 'commit' | 'getters'> & {
  commit: AppCommit
  readonly getters: AppGetters
}

// The one place where the untyped store of the library becomes the typed one.
function typed(store: Store<RootState>): AppStore {
  return store as Store<AppState> as AppStore
}

// Modules are not namespaced: mutation and getter names form one namespace over the
// whole store. Strict mode stays off because some forms edit store records in place.
export function createAppStore(): AppStore {
  return typed(
    createStore<RootState>({
      state: createRootState,
      mutations: rootMutations,
      getters: rootGetters,
      modules: { content, booking, text },
      strict: false,
    }),
  )
}

/** The app's store inside a component's setup (or a composable it calls). */
export function useAppStore(): AppStore {
  return typed(useStore<RootState>())
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: AppStore
  }
}
