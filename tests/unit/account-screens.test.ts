/* eslint-disable vue/one-component-per-file -- small stand-ins for the payment forms and a blank route */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { defineComponent, h, nextTick, toRaw, type Component } from 'vue'
import { createAppStore, type AppStore } from '@/store'
import { services } from '@/services'
import { EventBus } from '@/EventBus'
import { sanitizerReady, vSafeHtml } from '@/lib/html'
import { REQUEST_TIMEOUT_MS } from '@/config'
import AccountPage from '@/components/pages/AccountPage.vue'
import AbonnementsPage from '@/components/pages/AbonnementsPage.vue'
import UploadAvatarPage from '@/components/pages/UploadAvatarPage.vue'
import UploadAvatarPageRequire from '@/components/pages/UploadAvatarPageRequire.vue'
import MembershipPage from '@/components/pages/MembershipPage.vue'
import TurnMarvoPage from '@/components/pages/TurnMarvoPage.vue'
import MarvoBenefitsPage from '@/components/pages/MarvoBenefitsPage.vue'
import { uploadForm } from '@/composables/avatarUpload'
import type { Membership, User } from '@/types/records'
import { member } from './helpers/store-harness'
import { controllableFetch, flush } from './helpers/fetch'

// The two hosted forms, replaced by stand-ins that count how often they are created.
const formLog = vi.hoisted(() => ({ created: [] as string[] }))
// vi.mock is moved above the imports, so the factory cannot rely on this file's own vue import and
// loads vue itself. formLog can be used inside it only because vi.hoisted moves that constant up
// as well.
vi.mock('@/components/stripe/MembershipStripePay.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { selectedMembership: { type: Object, default: null }, cgvChecked: Boolean },
      // Runs once for each instance and not when a prop changes, so the log tells a form that was
      // kept from one that was built again.
      created() {
        formLog.created.push('paid')
      },
      render() {
        // Both props end up in one string, so a single text check covers them: the Marvo offer
        // with the terms switch off reads "Marvo:false".
        return h('div', { class: 'stub-paid' }, `${this.selectedMembership?.label}:${this.cgvChecked}`)
      },
    }),
  }
})
vi.mock('@/components/stripe/FreeMembership.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { selectedMembership: { type: Object, default: null } },
      created() {
        formLog.created.push('free')
      },
      render() {
        return h('div', { class: 'stub-free' }, String(this.selectedMembership?.label))
      },
    }),
  }
})

const Blank = defineComponent({ render: () => h('div') })

/**
 * Operations of services.global that each test replaces with a spy. The literal tuple also gives
 * nav its key type, so a page operation must be listed here before a test can check it through
 * nav.
 */
const NAV = [
  'goToAccount', 'goToHome', 'goToMembership', 'goToTurnMarvo', 'goToLogin', 'goToUploadAvatar', 'goToProfile',
  'goToBookingsPayed', 'goToLike', 'goToAbonnements', 'goToInvitations', 'goToMyKestlights', 'disconnect',
] as const

let store: AppStore
let router: Router
let nav: Record<(typeof NAV)[number], ReturnType<typeof vi.fn>>
let popups: string[]

// The spies go in after services.install(), so nothing it sets up can replace them. The store,
// router, spies and popup list are rebuilt for each test, which lets call counts start from zero.
beforeEach(async () => {
  services.install()
  store = createAppStore()
  router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Blank }] })
  await router.push('/')
  const global = services.global as unknown as Record<string, ReturnType<typeof vi.fn>>
  nav = {} as typeof nav
  // The same spy is stored in nav and on services.global, so a call made by a page shows up in
  // nav. It returns a resolved promise, so a caller that awaits the navigation carries on.
  for (const op of NAV) nav[op] = global[op] = vi.fn(() => Promise.resolve())
  popups = []
  // The bus is shared by the whole module. The handler below reads the popups variable when it is
  // called, so one left over from an earlier test would push every message a second time into the
  // current list.
  EventBus.all.clear()
  EventBus.on('displayError', (p) => popups.push(`${p.title}: ${p.message}`))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

// Runs after failed tests too, so fake timers from the time-out test, or a global replaced through
// vi.stubGlobal, cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Leaving the user out signs in a default member. Passing null skips the commit and keeps the
 * store as it stands, which the signed-out tests need. Each call without null commits a user
 * again, even when the test committed one just before.
 */
function open(component: Component, user: User | null = member()) {
  if (user) store.commit('setLoggedUser', user)
  return mount(component, { global: { plugins: [store, router], directives: { 'safe-html': vSafeHtml } } })
}

describe('account hub', () => {
  it.each([
    [' Profile', 'goToProfile'],
    [' My Bookings', 'goToBookingsPayed'],
    [' My likes ', 'goToLike'],
    [' Account Infos ', 'goToAbonnements'],
    [' Friend invitations ', 'goToInvitations'],
    [' My messages on DoVuvuSHARES ', 'goToMyKestlights'],
    [' Signout ! ', 'disconnect'],
  ] as const)('the row %j calls %s with the store and the router; its icon does nothing', async (text, op) => {
    const w = open(AccountPage)
    // The raw textContent is compared because text() would trim it, and the leading and trailing
    // spaces in the table belong to the labels. When no row matches, the next line fails on
    // undefined.
    const row = w.findAll('.account-row').find((r) => r.find('.account-row-text').element.textContent === text)!
    // A click bubbles from the icon to its ancestors, so a handler placed on the whole row instead
    // of on its text would make the next check fail.
    await row.find('i').trigger('click')
    expect(nav[op]).not.toHaveBeenCalled()
    await row.find('.account-row-text').trigger('click')
    expect(nav[op]).toHaveBeenCalledTimes(1)
    // Only the first two arguments are fixed here; an operation may receive more.
    expect(nav[op].mock.calls[0].slice(0, 2)).toEqual([store, router])
  })

  it('shows who is signed in; the picture and "tap to change" open the picture screen; each drawing asks for the picture anew', async () => {
    const w = open(AccountPage, member({ label: 'Ann Lee', email: 'ann@club.test', imgWebPath: '/media/ann.png' }))
    expect(w.find('.account-label').text()).toBe('Ann Lee')
    expect(w.find('.account-email').text()).toBe('ann@club.test')
    const first = w.find('.account-picture img').attributes('src')!
    // The path carries a fractional number as its query, for example /media/ann.png?0.37, so the
    // same path gets a new address at each drawing.
    expect(first).toMatch(/^\/media\/ann\.png\?0\.\d+$/)
    await w.find('.account-picture').trigger('click')
    await w.find('.account-change').trigger('click')
    expect(nav.goToUploadAvatar).toHaveBeenCalledTimes(2)

    // The picture path stays the same and only the email changes, so a different src can come only
    // from a new query number.
    store.commit('setLoggedUser', member({ label: 'Ann Lee', email: 'new@club.test', imgWebPath: '/media/ann.png' }))
    await nextTick()
    expect(w.find('.account-email').text()).toBe('new@club.test')
    expect(w.find('.account-picture img').attributes('src')).not.toBe(first)
  })

  it('draws a signed-out state while the sign-out clears the member', async () => {
    const w = open(AccountPage)
    // The page is still mounted when the member disappears, so its template must cope with a null
    // user. The rows do not depend on the member, and all seven remain.
    store.commit('setLoggedUser', null)
    await nextTick()
    expect(w.find('.account-picture').exists()).toBe(false)
    expect(w.findAll('.account-row')).toHaveLength(7)
  })
})

describe('account information', () => {
  // The flag may be a number, text or a boolean. The text '0' is the case to watch: it is truthy
  // in JavaScript, so a plain truth test would show the box to a member without a pass.
  it.each([
    [1, true], ['1', true], [true, true], [0, false], ['0', false], [null, false],
  ] as const)('is_marvo %j shows the gold pass box: %s', (flag, shown) => {
    const w = open(AbonnementsPage, member({ is_marvo: flag as never, membershiped_atFr: 'Lundi 3 mars 2025', marvoEndsAtFr: 'Mardi 3 mars 2026' }))
    expect(w.find('.abonnements-since').text()).toBe('Lundi 3 mars 2025')
    expect(w.find('.bg-premium').exists()).toBe(shown)
    if (shown) expect(w.find('.bg-premium').text()).toBe('Your pass marvo ends on Mardi 3 mars 2026')
  })

  it.each([
    ['4242', true], ['', false], [undefined, false], [null, false],
  ] as const)('card_last_four %j shows the registered card: %s', (last, shown) => {
    const w = open(AbonnementsPage, member({ card_brand: 'visa', card_last_four: last as never }))
    expect(w.text().includes('My registerer Credit Card')).toBe(shown)
    if (shown) {
      expect(w.find('.abonnements-card-number').text()).toBe('XXXX-XXXX-XXXX-4242')
      expect(w.find('.abonnements-card-brand').text()).toBe('visa')
    }
  })

  it('draws without a signed-in user, and its back arrow opens the hub', async () => {
    const w = open(AbonnementsPage, null)
    expect(w.find('.abonnements-since').text()).toBe('')
    await w.find('button[aria-label="Back"]').trigger('click')
    expect(nav.goToAccount).toHaveBeenCalledTimes(1)
  })
})

describe('picture upload', () => {
  const picture = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' })

  // Index 0 is the camera input and 1 the gallery. An input's files cannot be filled with a plain
  // array, so the property is redefined on the element; configurable lets a test choose twice on
  // the same input. A null file gives an empty list, like a chooser closed without a picture.
  async function choose(w: ReturnType<typeof open>, file: File | null = picture(), which = 1) {
    const input = w.findAll('input[type="file"]')[which].element as HTMLInputElement
    Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true })
    await w.findAll('input[type="file"]')[which].trigger('change')
    return input
  }

  it('sends the picture first, then the envelope as compact JSON text', async () => {
    const form = uploadForm(picture(), 'T1')
    // FormData keeps insertion order, so this fixes the order in which the parts are sent. The
    // transfer part is compared as exact text, so added spaces or another key order would fail.
    expect([...form.keys()]).toEqual(['file', 'transfer'])
    expect((form.get('file') as File).name).toBe('me.png')
    expect(form.get('transfer')).toBe('{"transfer":{"api_token":"T1"}}')
  })

  it('offers the camera and the gallery, both for pictures only', () => {
    const w = open(UploadAvatarPage)
    const [camera, gallery] = w.findAll('input[type="file"]')
    expect(camera.attributes()).toMatchObject({ accept: 'image/*', capture: 'environment' })
    expect(gallery.attributes('accept')).toBe('image/*')
    expect(gallery.attributes('capture')).toBeUndefined()
    expect(w.text()).toContain('Take a picture')
    expect(w.text()).toContain('Choose a picture in the gallery')
  })

  // Only an explicit false leads to the offers. A record without the flag goes home like a member,
  // so a test such as !isMember would send it the wrong way.
  it.each([
    ['a non-member', false, 'goToMembership'],
    ['a member', true, 'goToHome'],
    ['a record without the flag', undefined, 'goToHome'],
  ] as const)('on the required screen %s moves on with %s once the record holds the new picture', async (_who, isMember, op) => {
    const f = controllableFetch()
    const user = member({ isMember: isMember as boolean | undefined, avatar: 'default.png', imgWebPath: '/media/default.svg' })
    const w = open(UploadAvatarPageRequire, user)
    expect(w.text()).toContain('One last thing, please define a profile picture !')
    const before = w.find('.avatar-picture').attributes('src')
    // Collects each overlay change in order, while the navigation spy adds null as a marker. The
    // expected [true, null, false] therefore shows that the overlay is still up when the
    // navigation starts and comes down only afterwards.
    const busy: boolean[] = []
    store.subscribe((m) => m.type === 'setFetchingData' && busy.push(m.payload))
    nav[op].mockImplementation(() => {
      busy.push(null as never)
      return Promise.resolve()
    })
    const input = await choose(w)
    expect(input.value).toBe('')
    expect(store.state.fetchingData).toBe(true)
    expect(f.sent[0].url).toBe(`${store.state.API_URL}/uploadAvatar`)
    expect(f.sent[0].method).toBe('POST')
    // No content type is set by hand: for a FormData body the browser must write it itself,
    // because it contains the boundary between the parts.
    expect(f.sent[0].headers).toEqual({})
    f.ok(0, { avatar: 'new.png', imgWebPath: '/media/new.png' })
    await flush()
    // Written into the same record: the record is not replaced.
    expect(toRaw(store.state.loggedUser)).toBe(user)
    expect(user).toMatchObject({ avatar: 'new.png', imgWebPath: '/media/new.png' })
    expect(nav[op]).toHaveBeenCalledTimes(1)
    expect(busy).toEqual([true, null, false])
    await nextTick()
    expect(w.find('.avatar-picture').attributes('src')).toMatch(/^\/media\/new\.png\?0\.\d+$/)
    expect(w.find('.avatar-picture').attributes('src')).not.toBe(before)
  })

  it('treats a refusal that still names the picture as saved; the optional screen opens the hub', async () => {
    const f = controllableFetch()
    const w = open(UploadAvatarPage)
    await choose(w, picture(), 0)
    // The outcome depends on the picture fields and not on the success mark: the record is
    // updated, the hub opens and the message 'odd' is not shown.
    f.refuse(0, 'odd', { avatar: 'x.png', imgWebPath: '/x.png' })
    await flush()
    expect(nav.goToAccount).toHaveBeenCalledTimes(1)
    expect(store.state.loggedUser?.imgWebPath).toBe('/x.png')
    expect(popups).toEqual([])
  })

  it.each([
    ['a refusal', (f: ReturnType<typeof controllableFetch>) => f.refuse(0, 'Please choose a PNG picture.'), 'Upload Fail: Please choose a PNG picture.'],
    ['an HTTP error', (f: ReturnType<typeof controllableFetch>) => f.answer(0, { status: 500, text: 'oops' }), 'Upload Fail: No answer from the server, please retry'],
    ['a network error', (f: ReturnType<typeof controllableFetch>) => f.answer(0, 'network-error'), 'Upload Fail: No answer from the server, please retry'],
    ['an answer without the picture', (f: ReturnType<typeof controllableFetch>) => f.ok(0, {}), 'Upload Fail: Your picture could not be saved, please try again.'],
  ])('%s leaves the record and the screen, takes the overlay down and says "Upload Fail"', async (_what, reply, popup) => {
    const f = controllableFetch()
    const user = member()
    const w = open(UploadAvatarPage, user)
    const input = await choose(w)
    reply(f)
    await flush()
    expect(popups).toEqual([popup])
    expect(store.state.fetchingData).toBe(false)
    expect(user).toMatchObject({ avatar: 'a.png', imgWebPath: '/a.png' })
    expect(nav.goToAccount).not.toHaveBeenCalled()
    // The same picture can be chosen again at once.
    expect(input.value).toBe('')
    // A second request can leave only if the failure also ended the sending state; otherwise this
    // choice would be ignored like the second one in the test for double choices.
    await choose(w)
    expect(f.sent).toHaveLength(2)
  })

  it('an upload that gets no answer is dropped after the time-out', async () => {
    // Must come before the upload starts, or its time-out would be set on the real clock and
    // advancing the fake one would not trigger it.
    vi.useFakeTimers()
    const f = controllableFetch()
    const w = open(UploadAvatarPage)
    await choose(w)
    f.answer(0, 'hang')
    // Stops 10 ms before the limit, where the overlay must still be up; the next 20 ms end 10 ms
    // past it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 10)
    expect(store.state.fetchingData).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(store.state.fetchingData).toBe(false)
    expect(popups).toEqual(['Upload Fail: No answer from the server, please retry'])
  })

  it('a chooser closed without a picture, or a second choice while sending, sends nothing more', async () => {
    const f = controllableFetch()
    const w = open(UploadAvatarPage)
    await choose(w, null)
    expect(f.sent).toHaveLength(0)
    expect(store.state.fetchingData).toBe(false)
    // The first request is never answered, so the upload is still running when the second choice
    // arrives and is ignored.
    await choose(w)
    await choose(w)
    expect(f.sent).toHaveLength(1)
  })

  it('leaving the screen while sending takes the overlay down; the late answer still updates the record', async () => {
    const f = controllableFetch()
    const w = open(UploadAvatarPage)
    await choose(w)
    w.unmount()
    expect(store.state.fetchingData).toBe(false)
    // Another screen raises the overlay meanwhile: the late answer must not take it down.
    store.commit('setFetchingData', true)
    // After unmounting, the answer may only write the record. The overlay now belongs to another
    // screen, and navigating would pull the user away from it.
    f.ok(0, { avatar: 'late.png', imgWebPath: '/late.png' })
    await flush()
    expect(store.state.loggedUser?.imgWebPath).toBe('/late.png')
    expect(store.state.fetchingData).toBe(true)
    expect(nav.goToAccount).not.toHaveBeenCalled()
  })

  it('draws without a signed-in user and sends nothing', async () => {
    const f = controllableFetch()
    const w = open(UploadAvatarPageRequire, null)
    expect(w.find('.avatar-picture').exists()).toBe(false)
    await choose(w)
    expect(f.sent).toHaveLength(0)
  })
})

describe('membership offers', () => {
  // Prices are in cents. Tests pick cards by position: 0 is free, 1 and 2 are paid, and 3 has its
  // price as text, which the type does not allow.
  const offers: Membership[] = [
    { label: 'Membre', description: 'The club', price: 0 },
    { label: 'Marvo', description: 'One year', price: 12000 },
    { label: 'Duo', description: 'Two', price: 9990 },
    { label: 'Odd', description: 'Text price', price: '0' as never },
  ]
  const cards = (w: ReturnType<typeof open>) => w.findAll('.membership-card')

  // The amount is the cents divided by 100, without padding: 1250 gives 12.5 and not 12.50, and
  // 500 gives 5. Formatting to two fixed decimals would break these cases.
  it.each([
    [500, '5 €'], [1250, '12.5 €'], [999, '9.99 €'], [0, '0 €'], [9990, '99.9 €'],
  ])('a price of %i cents is shown as %j', (price, text) => {
    const w = open(MembershipPage, member({ buyableMemberships: [{ label: 'A', description: 'B', price }] }))
    expect(w.find('.membership-price').text()).toBe(text)
  })

  it.each([
    ['an empty list', member({ buyableMemberships: [] })],
    ['nobody signed in', null],
  ])('with %s shows only the back arrow and the logo', (_what, user) => {
    const w = open(MembershipPage, user)
    expect(cards(w)).toHaveLength(0)
    expect(w.find('button[aria-label="Back"]').exists()).toBe(true)
    expect(w.find('.membership-logo').exists()).toBe(true)
    expect(w.find('.membership-tier-link').exists()).toBe(false)
  })

  it('highlights only the last card tapped; the terms line follows paid offers and keeps its switch', async () => {
    const w = open(MembershipPage, member({ buyableMemberships: offers }))
    expect(w.find('.membership-tier-link').exists()).toBe(false)
    expect(w.find('.membership-cgv').exists()).toBe(false)

    await cards(w)[1].trigger('click')
    expect(cards(w).map((c) => c.classes('bg-premium'))).toEqual([false, true, false, false])
    expect(w.find('.membership-tier-link').exists()).toBe(true)
    expect(w.find('.membership-cgv-text').text()).toBe('J’ai lu et accepte les Conditions Generales de Vente du site et de l’application DoVuvu Lire les CGV')
    await w.find('input[role="switch"]').setValue(true)

    // The free offer removes the terms line together with its switch, yet the switch is still on
    // when a paid offer brings it back, so its value has to live outside that part of the
    // template. The tier link needs only a chosen card, free or paid.
    await cards(w)[0].trigger('click')
    expect(w.findAll('.bg-premium')).toHaveLength(1)
    expect(w.find('.membership-tier-link').exists()).toBe(true)
    expect(w.find('.membership-cgv').exists()).toBe(false)

    // The Enter key chooses a card just as a tap does, which keeps the offers usable from a
    // keyboard.
    await cards(w)[2].trigger('keydown', { key: 'Enter' })
    expect((w.find('input[role="switch"]').element as HTMLInputElement).checked).toBe(true)
  })

  it('hosts the card form for a paid offer and the free confirmation for a free one; each is kept while the kind stays', async () => {
    // The log is shared by the whole file, and earlier tests that tapped a card may have added to
    // it.
    formLog.created = []
    const w = open(MembershipPage, member({ buyableMemberships: offers }))
    const settle = async () => {
      await flush()
      await nextTick()
    }
    await cards(w)[1].trigger('click')
    await settle()
    expect(w.find('.stub-paid').text()).toBe('Marvo:false')
    await w.find('input[role="switch"]').setValue(true)
    await settle()
    expect(w.find('.stub-paid').text()).toBe('Marvo:true')

    // Another paid offer: the same form receives it.
    await cards(w)[2].trigger('click')
    await settle()
    expect(w.find('.stub-paid').text()).toBe('Duo:true')
    // Going from Marvo to Duo changed the props but created nothing, so whatever the form already
    // holds survives a change between paid offers.
    expect(formLog.created).toEqual(['paid'])

    await cards(w)[0].trigger('click')
    await settle()
    expect(w.find('.stub-paid').exists()).toBe(false)
    expect(w.find('.stub-free').text()).toBe('Membre')

    await cards(w)[1].trigger('click')
    await settle()
    expect(w.find('.stub-free').exists()).toBe(false)
    // Changing kind does destroy the form: returning to a paid offer after the free one builds a
    // third instance.
    expect(formLog.created).toEqual(['paid', 'free', 'paid'])
  })

  // A loose comparison would accept this offer, since '0' == 0 is true in JavaScript. With a
  // strict one it counts as neither free nor paid, and the form area stays empty.
  it('only the number 0 makes an offer free: a price written as text gets neither form nor terms line', async () => {
    const w = open(MembershipPage, member({ buyableMemberships: offers }))
    await cards(w)[3].trigger('click')
    expect(w.find('.membership-cgv').exists()).toBe(false)
    expect(w.find('.membership-form').text()).toBe('')
  })

  it('the terms text asks for the terms of sale; the tier link opens the Marvo page', async () => {
    const cgv = vi.fn()
    EventBus.on('displayCGV', cgv)
    const w = open(MembershipPage, member({ buyableMemberships: offers }))
    await cards(w)[1].trigger('click')
    await w.find('.membership-cgv-text').trigger('click')
    expect(cgv).toHaveBeenCalledTimes(1)
    // Opening the terms must not accept them, so a click on the text leaves the switch off.
    expect((w.find('input[role="switch"]').element as HTMLInputElement).checked).toBe(false)
    await w.find('.membership-tier-link').trigger('click')
    expect(nav.goToTurnMarvo).toHaveBeenCalledTimes(1)
  })
})

describe('Marvo pages', () => {
  // Runs after the outer hook and waits for the sanitizer, so the pages can draw their HTML text
  // as soon as they are mounted.
  beforeEach(async () => {
    await sanitizerReady()
  })

  it.each([
    [TurnMarvoPage, 'MOBILE_TURN_MARVO'],
    [MarvoBenefitsPage, 'MOBILE_MY_MARVO_BENEFITS'],
  ] as const)('%# asks for its text at each opening, shows the held copy meanwhile, and never runs its scripts', async (page, label) => {
    const f = controllableFetch()
    // Puts a copy in the store before the page opens. The request stays unanswered until f.ok, so
    // the checks in between see the held copy, already stripped of the script and the onerror
    // attribute.
    store.commit(`set_${label}`, { label, content: '<p>Held copy</p><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>' })
    const w = open(page)
    await flush()
    expect(w.find('.marvo-text').html()).toContain('<p>Held copy</p>')
    expect(w.find('.marvo-text').html()).not.toMatch(/onerror|<script/)
    expect(JSON.parse(f.sent[0].body!).transfer).toMatchObject({ editable_text_label: label })
    f.ok(0, { editableText: { label, content: '<p>Fresh</p>' } })
    await flush()
    expect(w.find('.marvo-text').text()).toBe('Fresh')
    w.unmount()
    open(page)
    // The fresh text now in the store does not spare the request: the second opening asks again.
    expect(f.sent).toHaveLength(2)
  })

  it('a link in the text leaves the app in another window, never replacing the app', async () => {
    const f = controllableFetch()
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = open(MarvoBenefitsPage)
    f.ok(0, { editableText: { label: 'MOBILE_MY_MARVO_BENEFITS', content: '<p><a href="https://club.example/partners">partners</a> <a href="javascript:alert(1)">bad</a></p>' } })
    await flush()
    // Built by hand so that defaultPrevented can be read afterwards. Without cancelable,
    // preventDefault would have no effect; without bubbles, a handler on the surrounding element
    // would not see the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('.marvo-text a').element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // With noopener the new window gets no reference back to the app.
    expect(opened).toHaveBeenCalledWith('https://club.example/partners', '_blank', 'noopener')
    expect(w.find('.marvo-text').html()).not.toContain('javascript:')
  })

  it('the benefits page shows the end of the pass, and an empty line without one', async () => {
    // The page asks for its text when it opens, so fetch has to be replaced even though no answer
    // is used here.
    controllableFetch()
    expect(open(MarvoBenefitsPage, member({ marvoEndsAtFr: 'Mardi 3 mars 2026' })).find('.marvo-ends-date').text()).toBe('Mardi 3 mars 2026')
    store.commit('setLoggedUser', member())
    expect(open(MarvoBenefitsPage).find('.marvo-ends-date').text()).toBe('')
  })

  it('the promotion button opens the offers, or signs in first and then opens them', async () => {
    controllableFetch()
    // A member who already has the pass is sent to the offers as well; the button looks only at
    // whether someone is signed in.
    const w = open(TurnMarvoPage, member({ is_marvo: 1 }))
    await w.find('.marvo-turn').trigger('click')
    expect(nav.goToMembership).toHaveBeenCalledTimes(1)

    // The page stays mounted, so the button must read the user at the moment of the click. The
    // offers count stays at 1 from the first click, and the store keeps MembershipPage as the
    // place to go after signing in.
    store.commit('setLoggedUser', null)
    await w.find('.marvo-turn').trigger('click')
    expect(nav.goToMembership).toHaveBeenCalledTimes(1)
    expect(nav.goToLogin).toHaveBeenCalledTimes(1)
    expect(store.state.content.redirectRoute).toEqual({ name: 'MembershipPage', params: {} })
  })
})
