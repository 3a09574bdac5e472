/*
 * Mounts the post detail page, the preview row and the two list pages on a real store, and checks
 * who may edit or delete, how member HTML is shown and when lists are loaded again. Posts enter
 * through store commits and the loading operations are mocks, so a screen shows what a test has
 * put there. Publishing works in two ways: left as a mock, it is answered through lastPublish;
 * restored with realPublish, the operation runs and its effect on the lists can be checked.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import KestlightPage from '@/components/pages/KestlightPage.vue'
import KestlightsPage from '@/components/pages/KestlightsPage.vue'
import MyKestlightsPage from '@/components/pages/MyKestlightsPage.vue'
import KestlightPreview from '@/components/kestlights/KestlightPreview.vue'
import { sameMember } from '@/components/kestlights/owner'
import { EventBus } from '@/EventBus'
import { sanitizerReady } from '@/lib/html'
import { lastPublish, mountWith, post, realPublish, setUp, type Ctx } from './posts-fixtures'
import { transferSent } from './helpers/store-harness'
import { recordPopups } from './helpers/popups'

let ctx: Ctx
let popups: string[]
beforeEach(() => {
  ctx = setUp()
  EventBus.all.clear()
  popups = recordPopups()
})
afterEach(() => {
  // Dialogs are looked up through document rather than the wrapper, so markup left by one test
  // would be found by the next.
  document.body.innerHTML = ''
})

/**
 * The route is in place before the page is mounted, so the page finds its id at once. Route
 * parameters are strings, hence the conversion.
 */
async function detail(id: unknown = 401) {
  await ctx.router.push({ name: 'KestlightPage', params: { id: String(id) } })
  const w = mountWith(KestlightPage, ctx)
  await flushPromises()
  return w
}

describe('whose post it is', () => {
  // An id matches whether it is a number or a string, so 12 equals "12". Two missing or empty ids
  // do not match, otherwise a post without author would belong to a user without id.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [12, 12, true],
    [12, 13, false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [undefined, 12, false],
    [12, undefined, false],
  ])('author %j and member %j: %s', (author, user, own) => {
    expect(sameMember(author, user)).toBe(own)
  })

  // The logged member has id 12 as a number, so the first row also proves that the page compares
  // across types.
  it.each([
    ['the author is the member (12 and "12")', { author: { id: '12', label: 'Ann', imgWebPath: '' } }, true],
    ['another member wrote it', { author: { id: 3, label: 'Bob', imgWebPath: '' } }, false],
    ['the post has no author', { author: undefined }, false],
  ])('Edit and Delete when %s: %s', async (_name, extra, shown) => {
    ctx.store.commit('appendKestlights', [post(extra as never)])
    const w = await detail()
    expect(w.findAll('.kestlight-own-actions button').map((b) => b.text())).toEqual(shown ? ['Edit', 'Delete'] : [])
  })
})

describe('post detail', () => {
  it('draws the post from the lookup and never asks the server for it', async () => {
    // The post goes into the own list alone; finding it shows that this commit fills the lookup
    // too, not just the wall's.
    ctx.store.commit('appendMyKestlights', [post()])
    const w = await detail()
    expect(w.find('.kestlight-author-name').text()).toBe('by Ann')
    expect(w.find('.kestlight-date').text()).toBe('Vendredi 1er janvier 2027')
    expect(w.find('h1').text()).toBe('Un bistro génial')
    expect(ctx.ops.loadKestlights).not.toHaveBeenCalled()
  })

  it('shows a notice, not an empty page, for a post it does not hold', async () => {
    // Id 999 was not committed to the store, so the lookup has no entry for it.
    const w = await detail(999)
    expect(w.find('.kestlight-missing h1').text()).toBe('This message is not available')
  })

  it('member HTML is cleaned and bare addresses become interact links', async () => {
    // The sanitizer becomes ready asynchronously; waiting here keeps the page from being drawn
    // before it is.
    await sanitizerReady()
    // One text combines a script element, an event handler attribute, a javascript: link and an
    // address without scheme.
    ctx.store.commit('appendKestlights', [post({
      htmlDescription: '<p>Hi<script>window.__x=1</script><img src=x onerror="window.__x=2"> <a href="javascript:window.__x=3">go</a> www.club.example</p>',
    })])
    const w = await detail()
    const html = w.find('.kestlight-description').html()
    expect(html).not.toMatch(/<script|onerror|javascript:/)
    expect(w.find('.kestlight-description a[data-interact-link="http://www.club.example"]').exists()).toBe(true)
  })

  it('Delete asks first; "Close" sends nothing', async () => {
    ctx.store.commit('appendKestlights', [post()])
    const w = await detail()
    await w.find('.kestlight-delete').trigger('click')
    const dialog = document.querySelector('[role="alertdialog"]') as HTMLElement
    expect(dialog.querySelector('h2')?.textContent).toBe('Are you sure ?')
    // The order matters as well as the wording: the next step clicks the first button, which must
    // be "Close".
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Close', 'OK'])
    ;(dialog.querySelector('button') as HTMLButtonElement).click()
    await flushPromises()
    expect(document.querySelector('[role="alertdialog"]')).toBeNull()
    expect(ctx.ops.publishKestlight).not.toHaveBeenCalled()
  })

  // Puts post 401 in both lists and 402 on the wall alone, then confirms the deletion of 401. The
  // caller decides how it is answered: with realPublish, which must come before this call, or
  // through the mock's callbacks.
  async function confirmDelete() {
    ctx.store.commit('appendKestlights', [post(), post({ id: 402, label: 'Other' })])
    ctx.store.commit('appendMyKestlights', [post()])
    const w = await detail()
    await w.find('.kestlight-delete').trigger('click')
    ;([...document.querySelectorAll('[role="alertdialog"] button')].find((b) => b.textContent?.trim() === 'OK') as HTMLButtonElement).click()
    await flushPromises()
    return w
  }

  it('OK sends the removal under the busy overlay; success takes the post out of both lists and the lookup', async () => {
    const f = realPublish(ctx)
    const w = await confirmDelete()
    expect(document.querySelector('[role="alertdialog"]')).toBeNull()
    expect(transferSent(f, 0)).toEqual({ api_token: 'T1', id: 401, action: 'DELETE_KESTLIGHT' })
    // The overlay is up while the request has no answer and comes down once f.ok has been handled.
    expect(ctx.store.state.fetchingData).toBe(true)
    f.ok(0, {}, 'Post deleted.')
    await flushPromises()
    const content = ctx.store.state.content
    expect(ctx.store.state.fetchingData).toBe(false)
    // The wall goes from 401 and 402 to 402, the own list from 401 to empty. The lookup keeps one
    // entry, whose key is the string "402" because object keys are strings.
    expect(content.kestlights.map((k) => k.id)).toEqual([402])
    expect(content.myKestlights).toEqual([])
    expect(Object.keys(content.kestlightsMap)).toEqual(['402'])
    expect(popups).toEqual(['success:Message deleted:Post deleted.'])
    expect(ctx.ops.goToMyKestlights).toHaveBeenCalledTimes(1)
    // The screen, on its way out, still shows the post rather than the missing notice.
    expect(w.find('.kestlight-missing').exists()).toBe(false)
  })

  it('a refused removal keeps the post and the screen, and says why', async () => {
    await confirmDelete()
    lastPublish(ctx).failure({ status: 'error', message: 'You can only change your own posts.' })
    await flushPromises()
    expect(ctx.store.state.fetchingData).toBe(false)
    // Both posts, 401 and 402, are still there: a refusal must not remove anything ahead of the
    // server's consent.
    expect(ctx.store.state.content.kestlights).toHaveLength(2)
    expect(popups).toEqual(['error:Error : MessageÒ not deleted:You can only change your own posts.'])
    expect(ctx.ops.goToMyKestlights).not.toHaveBeenCalled()
  })

  it('Edit opens the editor holding this post', async () => {
    ctx.store.commit('appendKestlights', [post()])
    const w = await detail()
    const modal = w.find('.add-kestlight-modal')
    // The editor is in the page before it is opened and is hidden by an inline style, so the test
    // reads display rather than looking for the element.
    expect((modal.element as HTMLElement).style.display).toBe('none')
    await w.find('.kestlight-edit').trigger('click')
    expect((modal.element as HTMLElement).style.display).toBe('')
    expect((w.find('input[name="label"]').element as HTMLInputElement).value).toBe('Un bistro génial')
  })
})

describe('post lists', () => {
  it('a row shows the cut title and text and the author, and opens the detail', async () => {
    // A title of 40 characters keeps 30 before the dots. A text of 60 keeps 47, which makes 50
    // with the dots, so the two limits are counted differently.
    const long = post({ label: 'A'.repeat(40), description: 'b'.repeat(60) })
    const w = mountWith(KestlightPreview, ctx, { props: { kestlight: long } })
    expect(w.find('.kestlight-preview-label').text()).toBe('A'.repeat(30) + '...')
    expect(w.find('.kestlight-preview-description').text()).toBe('b'.repeat(47) + '...')
    expect(w.find('.kestlight-preview-author').text()).toBe('by Ann')
    await w.trigger('click')
    await flushPromises()
    expect(ctx.router.currentRoute.value.fullPath).toBe('/kestlight/detail/401')
  })

  it('the wall asks one more page when its editor closes', async () => {
    const w = mountWith(KestlightsPage, ctx)
    await w.find('.kestlights-share-btn').trigger('click')
    await w.find('.add-kestlight-close').trigger('click')
    expect((w.find('.add-kestlight-modal').element as HTMLElement).style.display).toBe('none')
    // The infinite loader is stubbed and this counts every call since mounting, so neither
    // mounting nor opening the editor asked for a page; closing it did.
    expect(ctx.ops.loadKestlights).toHaveBeenCalledTimes(1)
  })

  it('the own posts start empty on every entry', () => {
    ctx.store.commit('appendMyKestlights', [post()])
    // Nothing is awaited before the assertion, so the list has to be emptied synchronously while
    // the page mounts.
    mountWith(MyKestlightsPage, ctx)
    expect(ctx.store.state.content.myKestlights).toEqual([])
  })

  // Each row names a page with the load operation, store list and commit that belong to it, so
  // both pages are held to the same sequence.
  it.each([
    ['own posts', MyKestlightsPage, 'loadMyKestlights', 'myKestlights', 'appendMyKestlights'],
    ['wall', KestlightsPage, 'loadKestlights', 'kestlights', 'appendKestlights'],
  ] as const)('after a publish from the %s the list asks its first page again before the own posts open; a plain close asks the next', async (_name, page, load, list, append) => {
    // The real operation is needed here because it drops the stale lists; with the mock they would
    // stay filled.
    const f = realPublish(ctx)
    const asked: string[] = []
    // Recording the list length at the moment of the call tells the requests apart: 0 means the
    // first page is asked, 2 means the page after the two posts already held. The navigation goes
    // into the same array, so order is checked too.
    ctx.ops[load].mockImplementation(() => {
      asked.push(`${load}:${ctx.store.state.content[list].length}`)
    })
    ctx.ops.goToMyKestlights.mockImplementation(() => {
      asked.push('goToMyKestlights')
    })
    const w = mountWith(page, ctx)
    ctx.store.commit(append, [post({ id: 1 }), post({ id: 2 })])
    // Emitting close from the child imitates closing the editor without having sent anything.
    const editor = w.findComponent({ name: 'AddKestlightModal' })
    editor.vm.$emit('close')
    await flushPromises()
    await w.find('input[name="label"]').setValue('Vide-grenier')
    await w.find('textarea[name="description"]').setValue('Rendez-vous place des Vosges, venez nombreux.')
    await w.find('form').trigger('submit')
    await flushPromises()
    f.ok(0, {}, 'Published.')
    await flushPromises()
    // The plain close finds two posts and records 2. After the publish the list is empty, so the
    // next request records 0, and navigation follows. The exact match also rules out an extra load
    // from the close that accompanies a successful publish.
    expect(asked).toEqual([`${load}:2`, `${load}:0`, 'goToMyKestlights'])
    expect(ctx.store.state.content[list]).toEqual([])
  })
})
