// Shared set-up of the event, gallery and ticket component tests: a real store, a memory
// router with the screens these components move to, and the service operations mocked.
import { vi, type MockInstance } from 'vitest'
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import type { Component } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { services } from '@/services'
import { globalMixin } from '@/mixins'
import { commitRaw } from './helpers/commit'

/**
 * The tests mount their component directly, so the routes need only exist for a move by name or
 * path to resolve.
 */
const Blank = { template: '<div />' }

export function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'Loader', component: Blank },
      { path: '/home', name: 'Home', component: Blank },
      { path: '/cart', name: 'Cart', component: Blank },
      { path: '/turn-marvo', name: 'TurnMarvo', component: Blank },
      { path: '/events/detail/:id', name: 'EventPage', component: Blank },
      { path: '/redactional/detail/:id', name: 'RedactionalPage', component: Blank },
    ],
  })
}

/** Replace one operation of a service object by a mock that does nothing, for this test. */
type AnyOp = (...args: never[]) => unknown
/**
 * Replaces the method on the shared service object itself, so components that call it through that
 * object reach the mock. The spy is returned so that a test can count calls or give it another
 * behaviour, such as calling a success callback.
 */
function mockOp<T extends object>(target: T, name: keyof T & string): MockInstance<AnyOp> {
  const spy = vi.spyOn(target as unknown as Record<string, AnyOp>, name) as unknown as MockInstance<AnyOp>
  return spy.mockImplementation(() => undefined)
}

export function setUp() {
  services.install()
  const store = createAppStore()
  const router = makeRouter()
  // None of these mocks calls back, so a component that waits for success stays in its waiting
  // state until a test supplies an implementation.
  const ops = {
    getEventTickets: mockOp(services.content, 'getEventTickets'),
    fetchContentAndGoTo: mockOp(services.content, 'fetchContentAndGoTo'),
    createBookingInCart: mockOp(services.booking, 'createBookingInCart'),
    removePlaceFromCart: mockOp(services.booking, 'removePlaceFromCart'),
    goToCart: mockOp(services.global, 'goToCart'),
    goToHome: mockOp(services.global, 'goToHome'),
    isLiked: mockOp(services.content, 'isLiked'),
    toggleLikeValue: mockOp(services.content, 'toggleLikeValue'),
  }
  return { store, router, ops }
}

export function mountWith<C extends Component>(
  component: C,
  ctx: { store: AppStore; router: Router },
  options: ComponentMountingOptions<C> = {},
) {
  // The caller's `global` is spread last and key by key: passing `stubs` keeps the store, router
  // and mixin, but passing `plugins` replaces the whole list, and the store and router with it.
  return mount(component, {
    ...options,
    global: { plugins: [ctx.store, ctx.router], mixins: [globalMixin], ...(options.global ?? {}) },
  } as ComponentMountingOptions<C>)
}

/**
 * A member without the Marvo tier; pass `is_marvo: 1` for one who has it.
 */
export const member = (extra: Record<string, unknown> = {}) => ({
  id: 7, email: 'member@dovuvu.example', label: 'Member', api_token: 'token-member', cgu_read: 1,
  isMember: true, avatar: 'me.png', imgWebPath: '/media/me.svg', is_marvo: 0, ...extra,
})

/**
 * Worked out once at load, as a UTC day such as "2027-06-12". Ten days ahead keeps the sample
 * event bookable whatever the time zone.
 */
const inTenDays = new Date(Date.now() + 10 * 86400000).toISOString().slice(0, 10)

/**
 * `extra` replaces top-level keys whole, so a partial `place` loses the other fields. The French
 * date texts are fixed and do not follow `start_date`; a test that changes one and needs the other
 * must set both.
 */
export const sampleEvent = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  classType: 'App\\Event',
  label: 'Jazz on the roof',
  coverWebPath: '/media/jazz.svg',
  color: '#A20A48',
  mainInterest: 'CULTURE',
  interests: [{ id: 'CULTURE' }],
  place: { label: 'Le Toit', address: '12 rue des Lilas', zip: '75011', city: 'Paris', lat: 0, long: 0, phone: '01 23 45 67 89', website: 'www.letoit.example' },
  start_date: inTenDays,
  end_date: null,
  startDateFr: 'samedi 12 juin 2027',
  endDateFr: '',
  startH: '20h00',
  endH: '23h30',
  isMarvo: 0,
  author: { imgWebPath: '/media/claire.svg', email: 'claire@dovuvu.example' },
  authorName: 'Claire',
  authorMobile: '06 11 22 33 44',
  htmlDescription: '<p>An evening of jazz.</p>',
  images: [],
  linked_content_id: null,
  linked_content_type: null,
  like: false,
  ...extra,
})

/**
 * `event_id` matches the id of `sampleEvent`; change them together. Each call makes a new
 * `bookings` array, so tests do not share one.
 */
export const sampleTicket = (extra: Record<string, unknown> = {}) => ({
  id: 101,
  event_id: 12,
  label: 'Evening pass',
  start_date: '2027-06-12',
  startDateFr: 'samedi 12 juin',
  startH: '20h00',
  price: 15,
  marvo_price: 10,
  marvoOnly: false,
  available: 5,
  bookings: [],
  ...extra,
})

/** Commit a store change by its name. */
export function put(store: AppStore, name: string, value: unknown): void {
  // The name is a plain string, so the compiler does not notice a misspelt one.
  commitRaw(store, name, value)
}
