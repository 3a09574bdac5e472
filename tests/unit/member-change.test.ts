// What one member leaves on the records the app keeps for the next member.
import { beforeEach, describe, expect, it } from 'vitest'
import { createAppStore, type AppStore } from '@/store'
import { commitRaw } from './helpers/commit'

let store: AppStore

beforeEach(() => {
  store = createAppStore()
})

describe('clearMemberData and the likes on held records', () => {
  // The likes are planted as true, 1 and 'yes', so the clearing may not depend on one spelling of
  // the value.
  it('takes the member\'s like off every held article, event and tip, lists and lookups alike, and keeps the records', () => {
    // The same tip goes in under article 1 and into the tips lookup, so both ways of reaching it
    // are checked.
    const tip = { id: 31, classType: 'App\\Tip', like: true }
    commitRaw(store, 'appendRedactionals', [{ id: 1, label: 'A', like: true, tips: [tip] }])
    commitRaw(store, 'appendEvents', [{ id: 2, label: 'E', like: 1 }])
    commitRaw(store, 'setCurrentInterest', { id: 'Culture' })
    commitRaw(store, 'appendEventsFiltered', [{ id: 3, like: true }])
    commitRaw(store, 'appendRedactionalsFiltered', [{ id: 4, like: true }])
    commitRaw(store, 'appendTips', [tip, { id: 32, like: 'yes' }])
    // The lookup may hold a newer record than the list (a detail opened later).
    commitRaw(store, 'appendEvents', [{ id: 2, label: 'E again', like: true }])

    store.commit('clearMemberData')

    const content = store.state.content
    const held = [
      ...content.redactionals, ...Object.values(content.redactionalsMap), ...content.redactionalsFiltered,
      ...content.events, ...Object.values(content.eventsMap), ...content.eventsFiltered,
      ...Object.values(content.tipsMap), ...(content.redactionals[0].tips ?? []),
    ]
    // One record in each of the six article and event collections, two tips in the lookup and one
    // under the article make nine. Without this count an empty collection would let the loop below
    // pass unnoticed.
    expect(held).toHaveLength(9)
    // The key itself has to go; a like set to false would still fail.
    for (const record of held) expect(record).not.toHaveProperty('like')
    expect(content.events.map((e) => e.label)).toEqual(['E'])
    expect(content.eventsMap['2'].label).toBe('E again')
  })
})
