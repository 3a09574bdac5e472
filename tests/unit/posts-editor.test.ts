/*
 * Drives the mounted post editor through its form and checks what it accepts, what request it
 * hands to the publish operation and how it reacts to the answer. Each test starts with fake
 * timers and a fresh context from setUp. Fields are filled with type, submit sends the form and
 * runs the timers, and lastPublish then gives both the request and the callbacks. The publish
 * operation is a mock here, so no answer arrives until a test calls success or failure itself.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import AddKestlightModal from '@/components/kestlights/AddKestlightModal.vue'
import { EventBus } from '@/EventBus'
import { lastPublish, mountWith, post, setUp, type Ctx } from './posts-fixtures'
import { recordPopups } from './helpers/popups'

let ctx: Ctx
let popups: string[]
beforeEach(() => {
  vi.useFakeTimers()
  ctx = setUp()
  // The bus outlives a single test, so handlers left on it are dropped before the popup recorder
  // is set up.
  EventBus.all.clear()
  popups = recordPopups()
})
afterEach(() => {
  vi.useRealTimers()
  // mountWith attaches each editor to the body and no test here unmounts it, so the markup is
  // removed by hand.
  document.body.innerHTML = ''
})

const editor = (props: Record<string, unknown> = {}) => mountWith(AddKestlightModal, ctx, { props })

async function type(w: VueWrapper, label: string, description: string) {
  await w.find('input[name="label"]').setValue(label)
  await w.find('textarea[name="description"]').setValue(description)
}

/**
 * The first flush settles the promises started by the submit event, then the timers run, and the
 * last flush settles whatever those timers started. Skipping a step could let an assertion run
 * before validation has finished.
 */
async function submit(w: VueWrapper) {
  await w.find('form').trigger('submit')
  await flushPromises()
  await vi.runAllTimersAsync()
  await flushPromises()
}

const errors = (w: VueWrapper) => w.findAll('.add-kestlight-error').map((e) => e.text())
const busy = () => ctx.store.state.fetchingData

describe('post editor: the two fields', () => {
  // The first two rows each miss one limit by a single character while the other field passes: 2
  // of 3 in the title, then 29 of 30 in the text. The last row is long enough in both fields, 3
  // and 40 characters, so its rejection shows that blanks do not count as content.
  it.each([
    ['2 characters of title', 'ab', 'x'.repeat(30), false],
    ['29 characters of text', 'abc', 'x'.repeat(29), false],
    ['3 and 30 characters', 'abc', 'x'.repeat(30), true],
    ['blanks only', '   ', ' '.repeat(40), false],
  ])('%s: sent %s', async (_name, label, description, sent) => {
    const w = editor()
    await type(w, label, description)
    await submit(w)
    expect(ctx.ops.publishKestlight).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it('"Share" with both fields empty sends nothing and shows a message under each field', async () => {
    const w = editor()
    await submit(w)
    expect(ctx.ops.publishKestlight).not.toHaveBeenCalled()
    expect(errors(w)).toEqual(['The Title field is required', 'The Description field is required'])
    expect(busy()).toBe(false)
  })

  it('checks a field half a second after the last key stroke, and the message goes once it passes', async () => {
    const w = editor()
    await w.find('input[name="label"]').setValue('ab')
    // At 400 ms the check is still pending; 150 ms more makes 550, past the half second.
    await vi.advanceTimersByTimeAsync(400)
    expect(errors(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(150)
    await flushPromises()
    expect(errors(w)).toEqual(['The Title field must be at least 3 characters'])
    await w.find('input[name="label"]').setValue('abc')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(errors(w)).toEqual([])
  })
})

describe('post editor: sending', () => {
  const TEXT = 'Rendez-vous place des Vosges, venez nombreux.'

  it('a new post sends title, text and token, without action or id', async () => {
    const w = editor()
    await type(w, 'Vide-grenier', TEXT)
    await submit(w)
    expect(lastPublish(ctx).request).toEqual({ transfer: { label: 'Vide-grenier', description: TEXT, api_token: 'T1' } })
    // The mocked operation has not answered, so the overlay raised for sending is still up.
    expect(busy()).toBe(true)
  })

  it('edit mode starts from the post (plain text) and sends an update of it', async () => {
    // post() also carries an HTML version wrapped in a paragraph tag; the text area must show the
    // description without tags.
    const w = editor({ kestlight: post() })
    expect((w.find('input[name="label"]').element as HTMLInputElement).value).toBe('Un bistro génial')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('Tried Chez Mémé last night: the best blanquette in town.')
    expect(w.find('h2').text()).toBe('Share a new message')
    await w.find('input[name="label"]').setValue('Un bistro génial, fermé lundi')
    await submit(w)
    // The description was not touched, yet it travels with the update: the request holds both
    // texts, not just the changed one. Id 401 comes from the post given as a prop.
    expect(lastPublish(ctx).request.transfer).toEqual({
      label: 'Un bistro génial, fermé lundi', description: post().description, api_token: 'T1', id: 401, action: 'UPDATE_KESTLIGHT',
    })
  })

  it('success: overlay down, popup, fields emptied without complaint, published and close then own posts; the lists are left to the operation', async () => {
    ctx.store.commit('appendKestlights', [post({ id: 1 })])
    const w = editor({ kestlight: post() })
    await submit(w)
    lastPublish(ctx).success({ status: 'ok', message: 'Post updated.' })
    await flushPromises()
    // Emptying the fields could start the delayed check again. Running the timers first means a
    // late "required" message would be present when the errors are read below.
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(busy()).toBe(false)
    expect(popups).toEqual(['success:DoVuvuSHARES published:Post updated.'])
    // Each inner empty array stands for one emission without arguments, so both events fired
    // exactly once.
    expect(w.emitted()).toMatchObject({ published: [[]], close: [[]] })
    expect(ctx.ops.goToMyKestlights).toHaveBeenCalledTimes(1)
    // What the post made stale is dropped by the operation (not run here), never by the editor.
    expect(ctx.store.state.content.kestlights.map((k) => k.id)).toEqual([1])
    expect((w.find('input[name="label"]').element as HTMLInputElement).value).toBe('')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(errors(w)).toEqual([])
  })

  it('refusal: overlay down, error popup, close, and the typed texts stay for the next opening', async () => {
    const w = editor()
    await type(w, 'Vide-grenier', TEXT)
    await submit(w)
    lastPublish(ctx).failure({ status: 'error', message: 'Please write something.' })
    await flushPromises()
    expect(busy()).toBe(false)
    expect(popups).toEqual(['error:Error : DoVuvuSHARES not published:Please write something.'])
    // A refusal still closes the editor but emits no published event, so a parent can tell the two
    // endings apart. The component stays mounted, which is why the texts can be read afterwards.
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('published')).toBeUndefined()
    expect(ctx.ops.goToMyKestlights).not.toHaveBeenCalled()
    expect((w.find('input[name="label"]').element as HTMLInputElement).value).toBe('Vide-grenier')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe(TEXT)
  })

  it('the cross and Escape close without sending', async () => {
    const w = editor()
    await w.find('button[aria-label="Close"]').trigger('click')
    await w.find('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    // No parent hides the editor in this test, so it is still there to receive Escape after the
    // click: one close from each.
    expect(w.emitted('close')).toHaveLength(2)
    expect(ctx.ops.publishKestlight).not.toHaveBeenCalled()
  })
})
