/* eslint-disable vue/one-component-per-file -- small stand-ins for widgets owned elsewhere */
// Shared set-up for the feed widget tests: a real store, a memory router, the shared mixin,
// stubs for the widgets other files own, and mocked service operations.
import { vi, type Mock } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance, type PropType } from 'vue'
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { createAppStore, type AppStore } from '@/store'
import { services } from '@/services'
import { globalMixin } from '@/mixins'
import type { User } from '@/types/records'
import type { PagedList } from '@/composables/usePagedList'

/**
 * `as const` keeps the literal names, from which `Ops` takes its keys. A name added here therefore
 * gains both its mock and its type.
 */
export const CONTENT_OPS = [
  'getInitialContent', 'loadEvents', 'loadRedactionals', 'interestFilter', 'clearInterestFilter',
  'isLiked', 'toggleLikeValue', 'goToEventDetail', 'goToRedactionalDetail', 'goToKestlights',
  'goToNewMembers', 'fetchContentAndGoTo',
] as const
export const GLOBAL_OPS = ['goToHome', 'goToAccount', 'goToPicturesAndFilms', 'goToTurnMarvo'] as const

export type Ops = Record<(typeof CONTENT_OPS)[number] | (typeof GLOBAL_OPS)[number], Mock>

/** Replace the service operations the widgets call with mocks (the real ones make requests). */
export function mockOps(): Ops {
  services.install()
  // Empty behind the cast until both loops have run.
  const ops = {} as Ops
  const content = services.content as unknown as Record<string, unknown>
  const global = services.global as unknown as Record<string, unknown>
  // One mock goes to both the service and `ops`, so a test checks the very function the widget
  // calls. This is a plain assignment, not a spy: Vitest cannot restore the real operation, and a
  // new call of `mockOps` puts fresh mocks in place.
  for (const name of CONTENT_OPS) content[name] = ops[name] = vi.fn()
  for (const name of GLOBAL_OPS) global[name] = ops[name] = vi.fn()
  return ops
}

export function member(extra: Partial<User> = {}): User {
  return {
    id: 7, email: 'm@x.test', label: 'Member', api_token: 'tok', cgu_read: 1, isMember: true,
    avatar: 'me.png', imgWebPath: '/media/me.svg', is_marvo: 0, ...extra,
  }
}

/** A real store with a signed-in user and the given content keys. */
export function feedStore(user: User | null = member(), content: Record<string, unknown> = {}): AppStore {
  // Passing null gives a store with nobody signed in; only an omitted user falls back to
  // `member()`.
  const store = createAppStore()
  store.commit('setLoggedUser', user)
  // Writes the state directly, without mutations. The given keys come last and win over the empty
  // lists and the "loading" stickies.
  Object.assign(store.state.content as unknown as Record<string, unknown>, {
    interests: [], sticky1: { label: 'loading', color: '#000000' }, sticky2: { label: 'loading', color: '#000000' },
    redactionals: [], redactionalsFiltered: [], events: [], eventsFiltered: [], currentInterest: null,
    ...content,
  })
  return store
}

export function setContent(store: AppStore, values: Record<string, unknown>): void {
  // Merges at the top level only: keys left out keep their value, and a given list replaces the
  // old one whole.
  Object.assign(store.state.content as unknown as Record<string, unknown>, values)
}

export function memoryRouter(path = '/home'): Router {
  const page = { render: () => null }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/', '/home', '/picturesAndFilms', '/account', '/interest/:id', '/turn-marvo'].map((p) => ({ path: p, component: page })),
  })
  // The move is started but not awaited, so a test that reads the current route must first wait
  // for the router. The routes have no names and can be reached by path only.
  void router.push(path)
  return router
}

/** A list loader stand-in: its `fire` button asks the list's next page, as the real loader does in view. */
export function loaderStub(name: string) {
  return defineComponent({
    name,
    props: {
      direction: { type: String, default: undefined },
      list: { type: Object as PropType<PagedList<unknown>>, required: true },
    },
    setup(props, { slots }) {
      // The state is read inside the render function, so the stub redraws when it changes; read in
      // `setup`, it would keep its first value. Both slots are drawn in every state, which lets a
      // test read their texts without bringing the list to its end.
      return () =>
        h('div', { class: `stub-${name}`, 'data-direction': props.direction, 'data-state': props.list.state.value }, [
          h('button', { class: 'fire', onClick: () => void props.list.loadNext() }),
          h('div', { class: 'slot-no-results' }, slots['no-results']?.()),
          h('div', { class: 'slot-no-more' }, slots['no-more']?.()),
        ])
    },
  })
}

/**
 * `marvoonly` is declared, though not drawn, so that it does not land on the heading as an
 * attribute.
 */
export const STUBS = {
  WhiteHeader: defineComponent({ props: { title: { type: String, default: '' }, marvoonly: Boolean }, setup: (p) => () => h('h2', { class: 'white-header-stub' }, String(p.title)) }),
  DummySpacer: defineComponent({ setup: () => () => h('div', { class: 'dummy-spacer-stub' }) }),
  BackButton: defineComponent({ setup: () => () => h('button', { class: 'back-button-stub' }) }),
  InfiniteLoadingHorizontal: loaderStub('infinite-loading-horizontal'),
  InfiniteLoadingVertical: loaderStub('infinite-loading-vertical'),
}

export type FeedWrapper = VueWrapper<ComponentPublicInstance>

export function mountWith<T>(component: T, store: AppStore, router: Router, options: ComponentMountingOptions<T> = {}): FeedWrapper {
  // A test that passes its own `stubs` replaces this whole set, so it must spread `STUBS` into its
  // own to keep the others.
  return mount(component as never, {
    ...options,
    global: {
      plugins: [store, router],
      mixins: [globalMixin],
      stubs: STUBS,
      ...(options.global ?? {}),
    },
  } as never) as FeedWrapper
}
