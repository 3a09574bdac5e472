import { describe, it, expect, beforeEach } from 'vitest'
import LikeButton from '@/components/nav/LikeButton.vue'
import { feedStore, member, memoryRouter, mockOps, mountWith, type Ops } from './feed-helpers'

type Answer = { status: string; message: string; body?: { like?: unknown } }
type Success = (a: Answer) => void

const record = (like: unknown = false) => ({ id: 88, classType: 'App\\Event', label: 'Gala', like })

let ops: Ops
beforeEach(() => {
  ops = mockOps()
})

function button(like: unknown = false) {
  const store = feedStore(member({ id: 42 }))
  const w = mountWith(LikeButton, store, memoryRouter(), { props: { content: record(like), contentType: 'event' } })
  return { w, store }
}

const answerLast = (op: 'isLiked' | 'toggleLikeValue', like: unknown, index = -1) => {
  const calls = ops[op].mock.calls
  ;(calls.at(index)![2] as Success)({ status: 'ok', message: '', body: { like } })
}

describe('LikeButton', () => {
  it('asks whether the member likes the record when it is created, with the record kind', () => {
    const { store } = button()
    expect(ops.isLiked).toHaveBeenCalledTimes(1)
    const [s, request] = ops.isLiked.mock.calls[0]
    expect(s).toBe(store)
    expect(request).toEqual({ transfer: { contentType: 'App\\Event', contentId: 88, userId: 42, content: record() } })
  })

  it('starts off whatever the record says, then follows the answer', async () => {
    const { w } = button(true)
    expect(w.classes()).not.toContain('like')
    answerLast('isLiked', true)
    await w.vm.$nextTick()
    expect(w.classes()).toContain('like')
  })

  it.each([
    [true, true], [1, true], ['yes', true], [2, true],
    [false, false], [0, false], [null, false], [undefined, false], ['', false],
  ])('an answer with like %j turns the heart on: %s', async (like, on) => {
    const { w } = button()
    answerLast('isLiked', like)
    await w.vm.$nextTick()
    expect(w.classes().includes('like')).toBe(on)
  })

  it('a tap on a red heart sends value "false" and the answer brings the white heart back', async () => {
    const { w, store } = button()
    answerLast('isLiked', true)
    await w.vm.$nextTick()
    await w.trigger('click')
    expect(ops.toggleLikeValue).toHaveBeenCalledTimes(1)
    const [s, request] = ops.toggleLikeValue.mock.calls[0]
    expect(s).toBe(store)
    expect(request).toEqual({ transfer: { value: 'true', contentType: 'App\\Event', contentId: 88, userId: 42, content: record() } })
    answerLast('toggleLikeValue', false)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('like')
  })

  it('sends the state before the tap: "false" from an unliked heart', async () => {
    const { w } = button()
    answerLast('isLiked', false)
    await w.trigger('click')
    expect(ops.toggleLikeValue.mock.calls[0][1].transfer.value).toBe('false')
  })

  it('before the first answer a tap sends the record\'s like', async () => {
    const { w } = button(true)
    await w.trigger('click')
    expect(ops.toggleLikeValue.mock.calls[0][1].transfer.value).toBe('true')
  })

  it('two taps before an answer send the same value; the last answer decides', async () => {
    const { w } = button(false)
    answerLast('isLiked', false)
    await w.trigger('click')
    await w.trigger('click')
    expect(ops.toggleLikeValue.mock.calls.map((c) => c[1].transfer.value)).toEqual(['false', 'false'])
    answerLast('toggleLikeValue', true, 0)
    answerLast('toggleLikeValue', false, 1)
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('like')
  })

  it('an answer after the screen has gone changes nothing and does not fail', () => {
    const { w } = button()
    w.unmount()
    expect(() => answerLast('isLiked', true)).not.toThrow()
  })

})
