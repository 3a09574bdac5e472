// Mounting the shared widgets with a real store and router, and the registry's operations
// replaced by spies so a test sees exactly which navigation a tap asked for.
import { vi } from 'vitest'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { services } from '@/services'

const Blank = defineComponent({ render: () => h('div') })

/**
 * Keys that spyServices overwrites on `services.global`; an operation not listed here keeps its
 * real implementation.
 */
export const NAV_OPS = ['goToHome', 'goToSearch', 'goToAccount', 'goToCalendar', 'goToCart', 'goToTurnMarvo'] as const
export const FILTER_OPS = ['clearInterestFilter', 'interestFilter'] as const

/**
 * Installs first, then puts the spies over the listed operations, on the shared `services` object.
 * They are plain assignments, so vi.restoreAllMocks does not bring the real operations back.
 */
export function spyServices() {
  services.install()
  const global = services.global as unknown as Record<string, ReturnType<typeof vi.fn>>
  const content = services.content as unknown as Record<string, ReturnType<typeof vi.fn>>
  for (const op of NAV_OPS) global[op] = vi.fn()
  for (const op of FILTER_OPS) content[op] = vi.fn()
  return { global, content }
}

/**
 * Hash history keeps the route in the window's address, so a router made later in the same window
 * starts from the hash an earlier one left.
 */
export function makeRouter(): Router {
  return createRouter({
    history: createWebHashHistory(),
    routes: [
      { path: '/', name: 'Loader', component: Blank },
      { path: '/home', name: 'Home', component: Blank },
      { path: '/search', name: 'Search', component: Blank },
      { path: '/events/detail/:id', name: 'EventPage', component: Blank },
    ],
  })
}

/**
 * Does not wait for the router's first navigation: a test that reads the current route must await
 * router.isReady() itself.
 */
export async function mountWith<C extends Component>(
  component: C,
  options: ComponentMountingOptions<C> & { store?: AppStore; router?: Router } = {},
) {
  const store = options.store ?? createAppStore()
  const router = options.router ?? makeRouter()
  // The caller's `global` is spread last, so its own `plugins` list replaces the store and router
  // here instead of adding to them.
  const wrapper = mount(component, { ...options, global: { plugins: [store, router], ...(options.global ?? {}) } } as never)
  return { wrapper, store, router }
}
