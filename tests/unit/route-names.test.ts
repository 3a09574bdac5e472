// The route table is the one list of screens: a move by a name it does not hold must not
// compile, and a name from outside the code is checked against it before it is used.
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { PUBLIC_ROUTES, routeTable, routes, type RouteName } from '@/router/routes'
import { SCREENS_WITHOUT_SERVER_HTML } from '@/router'
import { GlobalController, isRouteName } from '@/services/Global/GlobalController'
import type { LinkRoute } from '@/router/universalLinks'
import Loader from '@/components/Loader.vue'

const appRouter = () => createRouter({ history: createMemoryHistory(), routes })

describe('the route table', () => {
  it('gives every screen one name and one address, and the unknown addresses lead to the start', () => {
    const named = routes.filter((r) => r.name !== undefined)
    expect(named.map((r) => r.name)).toEqual(Object.keys(routeTable))
    expect(new Set(named.map((r) => r.path)).size).toBe(named.length)
    expect(appRouter().resolve('/no/such/screen').matched[0]?.redirect).toBe('/')
  })

  it('brings only the start screen with the start: every other screen loads on demand', () => {
    const eager = Object.entries(routeTable).filter(([, { screen }]) => typeof screen !== 'function')
    expect(eager).toEqual([['Loader', { path: '/', screen: Loader }]])
  })

  it('checks a name from outside against its screens, not against what every object has', () => {
    const router = appRouter()
    const cases: Array<[unknown, boolean]> = [
      ['Home', true], ['EventPage', true], ['ValidateCode', true],
      ['home', false], ['Nowhere', false], ['', false], ['constructor', false], ['toString', false],
      [undefined, false], [null, false], [42, false], [{ name: 'Home' }, false],
    ]
    expect(cases.map(([name]) => isRouteName(router, name))).toEqual(cases.map(([, known]) => known))
  })
})

describe('a misspelt screen name', () => {
  // Built, never run: the type check is the test. An `@ts-expect-error` that stops failing
  // (a name that compiles though the table lacks it) is itself an error of the type check.
  const router = appRouter()
  const nav = new GlobalController()
  const moves = {
    push: () => [
      router.push({ name: 'Home' }),
      router.push({ name: 'EventPage', params: { id: 7 } }),
      // @ts-expect-error the table has no such name
      router.push({ name: 'Hom' }),
      // @ts-expect-error names are spelt as in the table
      router.replace({ name: 'eventPage', params: { id: 7 } }),
    ],
    open: () => [
      nav.open(router, 'Cart'),
      // @ts-expect-error the table has no such name
      nav.open(router, 'Carts'),
    ],
    sets: () => [
      PUBLIC_ROUTES.has('Login'),
      // @ts-expect-error the table has no such name
      PUBLIC_ROUTES.has('Logn'),
      // @ts-expect-error the table has no such name
      SCREENS_WITHOUT_SERVER_HTML.has('Interest'),
    ],
    names: (): RouteName[] => [
      'ValidateCode',
      // @ts-expect-error the code-entry screen is named after its address, not its file
      'ValidateCodePage',
    ],
    links: (): LinkRoute[] => [
      { name: 'InterestPage', params: { id: 'Music' } },
      // @ts-expect-error a link opens only the content screens and Home
      { name: 'Cart' },
    ],
  }

  it('fails the type check (see the expected errors above)', () => {
    expect(Object.keys(moves)).toHaveLength(5)
  })
})
