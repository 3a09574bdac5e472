// Shared set-up of the member-post component tests: a real store, a memory router with the
// post screens, and the post operations of the services replaced by mocks.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore } from '@/store'
import { services } from '@/services'
import { globalMixin } from '@/mixins'
import { vSafeHtml } from '@/lib/html'
import type { Kestlight } from '@/types/records'
import { mockOp } from './helpers/mock-op'
import { controllableFetch } from './helpers/fetch'

/**
 * A route record needs a component, but the tests mount the screens themselves, so an empty one is
 * enough.
 */
const Blank = { template: '<div />' }

/**
 * Builds the context a test works with. Store and router are new on each call, while services is a
 * shared object whose operations are mocked after it has been installed. goToMyKestlights is
 * mocked too, so tests count its calls instead of watching the route change.
 */
export function setUp() {
  services.install()
  const store = createAppStore()
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Loader', component: Blank },
      { path: '/home', name: 'Home', component: Blank },
      { path: '/account', name: 'Account', component: Blank },
      { path: '/kestlights', name: 'KestlightsPage', component: Blank },
      { path: '/kestlight/detail/:id', name: 'KestlightPage', component: Blank },
      { path: '/mykestlights', name: 'MyKestlightsPage', component: Blank },
    ],
  })
  const ops = {
    publishKestlight: mockOp(services.content, 'publishKestlight'),
    loadKestlights: mockOp(services.content, 'loadKestlights'),
    loadMyKestlights: mockOp(services.content, 'loadMyKestlights'),
    goToMyKestlights: mockOp(services.global, 'goToMyKestlights'),
  }
  // Id 12 is also the author id in post(), which makes the default post the member's own. T1 is
  // the token the tests expect in requests.
  store.commit('setLoggedUser', { id: 12, email: 'ann@club.test', label: 'Ann', api_token: 'T1', cgu_read: 1, isMember: true, avatar: 'a.png', imgWebPath: '/a.png', is_marvo: 0 })
  return { store, router, ops }
}

export type Ctx = ReturnType<typeof setUp>

/**
 * The caller's options come first and global is then rebuilt, so the store, router, mixin and
 * directive survive. Keys inside options.global replace whole entries: passing plugins would drop
 * both the store and the router.
 */
export function mountWith<C extends Component>(component: C, ctx: Ctx, options: ComponentMountingOptions<C> = {}) {
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: {
      plugins: [ctx.store, ctx.router],
      mixins: [globalMixin],
      directives: { safeHtml: vSafeHtml },
      stubs: { InfiniteLoadingVertical: { template: '<div class="loader-stub" />' } },
      ...(options.global ?? {}),
    },
  } as ComponentMountingOptions<C>)
}

/**
 * The overrides are spread last, so passing author: undefined really removes the default author.
 */
export const post = (extra: Partial<Kestlight> = {}): Kestlight => ({
  id: 401,
  label: 'Un bistro génial',
  description: 'Tried Chez Mémé last night: the best blanquette in town.',
  htmlDescription: '<p>Tried Chez Mémé last night: the best blanquette in town.</p>',
  author: { id: 12, label: 'Ann', imgWebPath: '/media/ann.svg' },
  updateDateFr: 'Vendredi 1er janvier 2027',
  coverWebPath: '/media/k.svg',
  ...extra,
})

/** The real publishKestlight, sent through a fetch the test answers: its answer goes through the operation. */
export function realPublish(ctx: Ctx) {
  // Once the mock is restored, calls bypass it and lastPublish has nothing to read; tests answer
  // through the returned fetch instead.
  ctx.ops.publishKestlight.mockRestore()
  return controllableFetch()
}

/** The answer callbacks the last publishKestlight call was given. */
export function lastPublish(ctx: Ctx) {
  // Arguments are read by position: the request is second, success third, failure fourth. Calling
  // this before anything was published throws, because there is no last call.
  const call = ctx.ops.publishKestlight.mock.calls.at(-1) as unknown as [unknown, { transfer: Record<string, unknown> }, (a: unknown) => void, (a: unknown) => void]
  return { request: call[1], success: call[2], failure: call[3] }
}
