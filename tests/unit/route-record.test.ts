/*
 * Checks that a route parameter is reduced to a single value, and that a detail screen's record
 * follows both the current route id and the lookup it is read from. A small probe component
 * renders the record's label, or "none" for null, so the tests move the router or change the
 * lookup and then read the text.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { firstParam } from '@/lib/routeParams'
import { useRouteRecord } from '@/composables/useRouteRecord'

describe('the route parameter', () => {
  it.each([
    ['12', '12'],
    [['12', '13'], '12'],
    [[], undefined],
    [undefined, undefined],
  ])('%o reads as %o', (value, expected) => {
    expect(firstParam(value)).toBe(expected)
  })
})

describe('the record a detail screen reads from its lookup', () => {
  async function setUp() {
    // Reactive, so that adding or deleting a key later re-renders the probe without a navigation.
    const lookup = reactive<Record<string, { label: string } | undefined>>({ '1': { label: 'One' } })
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: { render: () => null } },
        { path: '/detail/:id', name: 'Detail', component: { render: () => null } },
      ],
    })
    const Probe = defineComponent({
      setup() {
        const record = useRouteRecord(() => lookup)
        return () => h('p', record.value === null ? 'none' : record.value.label)
      },
    })
    // Navigating before the mount puts id 1 in the route for the first render, so "One" shows
    // without a flush.
    await router.push('/detail/1')
    const w = mount(Probe, { global: { plugins: [router] } })
    return { lookup, router, w }
  }

  it('follows the route id and the lookup: a record added later shows, one removed gives none', async () => {
    const { lookup, router, w } = await setUp()
    expect(w.text()).toBe('One')

    await router.push('/detail/2')
    await flushPromises()
    expect(w.text()).toBe('none')

    lookup['2'] = { label: 'Two' }
    await flushPromises()
    expect(w.text()).toBe('Two')

    delete lookup['2']
    await flushPromises()
    expect(w.text()).toBe('none')
  })

  // Used as an object key, a missing id would turn into the string "undefined"; the planted entry
  // would then show as "Wrong".
  it('a route without an id reads no record, not one kept under "undefined"', async () => {
    const { lookup, router, w } = await setUp()
    lookup['undefined'] = { label: 'Wrong' }
    await router.push('/')
    await flushPromises()
    expect(w.text()).toBe('none')
  })
})
