/*
 * Mounts the profile, password, e-mail and invitation screens on a store whose requests a test
 * answers by hand, and checks the path from typed text to request, and from answer to store, popup
 * and button. setup joins the harness, the popup record and the mounted component. A test presses
 * a button, reads the request with transferSent, answers it by its index with ok, refuse or
 * answer, and flushes before looking at the result. Several forms edit the store's own record
 * directly, so unsaved text can already be seen there.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import type { User } from '@/types/records'
import { deviceStorage } from '@/platform/storage'
import PersonalData from '@/components/profile/PersonalData.vue'
import ChildrenData from '@/components/profile/ChildrenData.vue'
import PasswordData from '@/components/profile/PasswordData.vue'
import ProfilePage from '@/components/pages/ProfilePage.vue'
import InvitationsPage from '@/components/pages/InvitationsPage.vue'
import { rememberNewEmail } from '@/components/profile/rememberedLogin'
import { flush } from './helpers/fetch'
import { harness, member, transferSent } from './helpers/store-harness'
import { recordPopups } from './helpers/popups'

/**
 * The personal data form writes into the profile it is given, so user records receive a spread
 * copy; sharing this object would carry edits into later tests.
 */
const PROFILE = { mobile: '0611223344', mobile_work: '', address: '1 rue', city: 'Paris', country: 'France', zip: '06000', nationality: 'FR', birthdate: '1986-04-12' }

/**
 * The default user is built anew on each call, with its own profile and an empty children list. It
 * applies when the argument is left out; null is passed on as it is.
 */
function setup(component: Component, user: User | null = member({ user_profile: { ...PROFILE }, children: [] })) {
  const h = harness(user)
  const popups = recordPopups()
  const wrapper = mount(component, { global: { plugins: [h.store], stubs: { BackButton: true } } })
  return { ...h, wrapper, popups }
}

const saveButton = (w: VueWrapper) => w.get('.save-btn')
/**
 * Keeps just the three state classes, so comparing with a one-item array also proves that no
 * second state is set at the same time.
 */
const buttonState = (w: VueWrapper) => saveButton(w).classes().filter((c) => ['waiting-save', 'saving', 'saved'].includes(c))
/**
 * Uses local date parts, not UTC, so the day is the one on the device's calendar. Months count
 * from zero: 5 March 2027 has month 2 and gives 2027-03-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Let an answer be handled under fake timers without running the one-second timer. */
async function settleFake(): Promise<void> {
  // One answer can pass through several promises and zero-delay timers in turn, so flushing is
  // repeated. Advancing by 0 runs what is already due and leaves the one-second timer waiting.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

afterEach(() => {
  // Some tests switch to fake timers; going back here keeps the flushes of later tests from
  // waiting on a stopped clock.
  vi.useRealTimers()
})

describe('personal data', () => {
  it('types straight into the store\'s profile and sends the whole record with the token', async () => {
    const { wrapper, store, f } = setup(PersonalData)
    await wrapper.get('#profile-mobile').setValue('0612345678')
    await wrapper.get('#profile-zip').setValue('06100')
    // Checked before the button is pressed: the edits reach the store as they are typed, not on
    // saving.
    expect(store.state.loggedUser?.user_profile).toMatchObject({ mobile: '0612345678', zip: '06100' })
    await saveButton(wrapper).trigger('click')
    expect(f.sent).toHaveLength(1)
    // Fields that were not touched are sent too, so the request replaces the profile as a whole.
    expect(transferSent(f)).toEqual({ api_token: 'T1', userProfile: { ...PROFILE, mobile: '0612345678', zip: '06100' } })
  })

  // The input shows an empty text for both null and '', but the two must stay distinct: null is
  // sent as null and '' as ''.
  it.each([
    ['no birth date', null],
    ['an empty birth date', ''],
  ])('a profile with %s keeps it: the form makes none up', async (_name, birthdate) => {
    const { wrapper, f, store } = setup(PersonalData, member({ user_profile: { ...PROFILE, birthdate } }))
    expect((wrapper.get('#profile-birthdate').element as HTMLInputElement).value).toBe('')
    await saveButton(wrapper).trigger('click')
    expect((transferSent(f).userProfile as { birthdate: unknown }).birthdate).toBe(birthdate)
    expect(store.state.loggedUser?.user_profile?.birthdate).toBe(birthdate)
  })

  it('shows the address, following a new user record, while it keeps editing the profile it took', async () => {
    const { wrapper, store } = setup(PersonalData)
    // Keeps a reference to the profile object the form took when it was mounted. The commit below
    // brings a different object; the address follows it, while the city typed afterwards lands in
    // this first one.
    const taken = store.state.loggedUser?.user_profile
    expect(wrapper.get('.profile-email').text()).toBe('ann@club.test')
    store.commit('setLoggedUser', member({ email: 'new@club.test', user_profile: { ...PROFILE } }))
    await flushPromises()
    expect(wrapper.get('.profile-email').text()).toBe('new@club.test')
    await wrapper.get('#profile-city').setValue('Lille')
    expect(taken?.city).toBe('Lille')
  })

  it('a user without a profile gets an empty one to edit', async () => {
    // The form must put the new profile into the store's user, not keep it to itself, or the typed
    // city would not be found there.
    const { wrapper, store } = setup(PersonalData, member())
    await wrapper.get('#profile-city').setValue('Lyon')
    expect(store.state.loggedUser?.user_profile).toMatchObject({ city: 'Lyon', birthdate: null })
  })

  it('waiting, saving, saved for one second, then waiting; presses count only while waiting', async () => {
    // Fake timers have to be on before the answer is handled, so that the one-second timer is
    // created on the controlled clock.
    vi.useFakeTimers()
    const { wrapper, f, store, popups } = setup(PersonalData)
    expect(buttonState(wrapper)).toEqual(['waiting-save'])
    await saveButton(wrapper).trigger('click')
    // The second press arrives while the first request is on its way and is ignored, which leaves
    // one request.
    await saveButton(wrapper).trigger('click')
    expect(f.sent).toHaveLength(1)
    expect(buttonState(wrapper)).toEqual(['saving'])
    f.ok(0, { userProfile: { ...PROFILE, city: 'From server' } })
    await settleFake()
    expect(buttonState(wrapper)).toEqual(['saved'])
    // The profile in the answer replaces the one in the store: the city was Paris when sent and
    // becomes the server's text.
    expect(store.state.loggedUser?.user_profile?.city).toBe('From server')
    await saveButton(wrapper).trigger('click')
    expect(f.sent).toHaveLength(1)
    // The saved state holds at 999 ms and ends with the next millisecond, at exactly 1000. The
    // press made in between sent nothing.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(buttonState(wrapper)).toEqual(['saved'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(buttonState(wrapper)).toEqual(['waiting-save'])
    await saveButton(wrapper).trigger('click')
    expect(f.sent).toHaveLength(2)
    expect(popups).toEqual([])
  })

  // Each row pairs a way of failing with its popup, recorded as kind, title and text joined by
  // colons. A refusal and a lost connection give different titles.
  it.each([
    ['a refusal', (f: ReturnType<typeof harness>['f']) => f.refuse(0, 'no'), ['error:Profile not updated:Please retry']],
    ['no answer', (f: ReturnType<typeof harness>['f']) => f.answer(0, 'network-error'), ['error:Network error:No answer from the server, please retry']],
  ])('after %s the button waits again at once and a popup says so', async (_name, answer, expected) => {
    const { wrapper, f, popups } = setup(PersonalData)
    await wrapper.get('#profile-city').setValue('Nice')
    await saveButton(wrapper).trigger('click')
    answer(f)
    await flush()
    // Real timers are in use and none is waited for: unlike success, a failure has no one-second
    // pause before the button can be used again.
    expect(buttonState(wrapper)).toEqual(['waiting-save'])
    expect(popups).toEqual(expected)
    expect((wrapper.get('#profile-city').element as HTMLInputElement).value).toBe('Nice')
    await saveButton(wrapper).trigger('click')
    expect(f.sent).toHaveLength(2)
  })

  it('a screen closed while "Saved" shows leaves no timer behind', async () => {
    vi.useFakeTimers()
    const { wrapper, f } = setup(PersonalData)
    await saveButton(wrapper).trigger('click')
    f.ok(0, { userProfile: PROFILE })
    await settleFake()
    // The one pending timer is the one that ends the saved state; unmounting must cancel it, so
    // the count drops to zero.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('children editor', () => {
  // Reads the first names in the order of the cards, so it checks both content and position.
  const names = (w: VueWrapper) => w.findAll('.child input[type="text"]').map((i) => (i.element as HTMLInputElement).value)
  const toggle = (w: VueWrapper) => w.get('.toggle-btn')

  it('adding counts the list: the newest stands first, with today\'s date and the mark of a new child', async () => {
    const { wrapper, store } = setup(ChildrenData)
    // The add button exists in edit mode alone, so the editor is opened before adding.
    await toggle(wrapper).trigger('click')
    await wrapper.get('.add-btn').trigger('click')
    await wrapper.get('.add-btn').trigger('click')
    // The id and the first name are the list length before adding: 0 for the first child, 1 for
    // the second. Each new child goes in front, so the list reads 1, 0. The names are numbers in
    // the store and appear as text in the inputs.
    expect(store.state.loggedUser?.children).toEqual([
      { id: 1, first_name: 1, birthdate: today(), new: true },
      { id: 0, first_name: 0, birthdate: today(), new: true },
    ])
    expect(names(wrapper)).toEqual(['1', '0'])
  })

  it('a missing list starts empty, and adding to it works', async () => {
    const { wrapper, store } = setup(ChildrenData, member())
    expect(wrapper.findAll('.child')).toHaveLength(0)
    await toggle(wrapper).trigger('click')
    await wrapper.get('.add-btn').trigger('click')
    expect(store.state.loggedUser?.children).toHaveLength(1)
  })

  it('children sharing an id stay two cards, and removing one leaves the other', async () => {
    // The list holds one child, so the next one added gets id 1, the id Léa already has. Cards and
    // removal therefore cannot rely on the id to tell children apart.
    const { wrapper, store } = setup(ChildrenData, member({ children: [{ id: 1, first_name: 'Léa', birthdate: '2015-06-02' }] }))
    await toggle(wrapper).trigger('click')
    await wrapper.get('.add-btn').trigger('click') // id 1, like Léa
    expect(names(wrapper)).toEqual(['1', 'Léa'])
    // The newest child stands first, so index 1 is Léa's card.
    await wrapper.findAll('.child-delete')[1].trigger('click')
    expect(names(wrapper)).toEqual(['1'])
    expect(store.state.loggedUser?.children).toEqual([{ id: 1, first_name: 1, birthdate: today(), new: true }])
  })

  it('"Modify" then "Save" sends the list as it stands, and the store keeps the sent list', async () => {
    const kids = [{ id: 11, first_name: 'Léa', birthdate: '2015-06-02' }]
    const { wrapper, store, f } = setup(ChildrenData, member({ children: kids }))
    expect(toggle(wrapper).text()).toBe('Modify')
    await toggle(wrapper).trigger('click')
    expect(toggle(wrapper).text()).toBe('Save')
    await toggle(wrapper).trigger('click')
    // The label is back to "Modify" before any answer has come: leaving edit mode does not wait
    // for the server.
    expect(toggle(wrapper).text()).toBe('Modify')
    expect(f.sent).toHaveLength(1)
    expect(transferSent(f)).toEqual({ api_token: 'T1', children: kids })
    const list = store.state.loggedUser?.children
    // The answer carries a different child on purpose. The list must remain the very same object,
    // which toBe checks by identity, so what the server returns does not replace it.
    f.ok(0, { children: [{ id: 99, first_name: 'Other', birthdate: '2000-01-01' }] })
    await flush()
    expect(store.state.loggedUser?.children).toBe(list)
    expect(names(wrapper)).toEqual(['Léa'])
  })

  it('outside edit mode there is nothing to add or remove; a tap in a field starts edit mode', async () => {
    const { wrapper, f } = setup(ChildrenData, member({ children: [{ id: 11, first_name: 'Léa', birthdate: '2015-06-02' }] }))
    expect(wrapper.find('.add-btn').exists()).toBe(false)
    expect(wrapper.find('.child-delete').exists()).toBe(false)
    // Focusing either kind of input enters edit mode. The second focus finds it already on and
    // must leave it on, not switch it like the button does.
    await wrapper.get('.child input[type="date"]').trigger('focus')
    expect(toggle(wrapper).text()).toBe('Save')
    expect(wrapper.get('.child').classes()).toContain('modify-children')
    await wrapper.get('.child input[type="text"]').trigger('focus')
    expect(toggle(wrapper).text()).toBe('Save')
    expect(f.sent).toHaveLength(0)
  })

  it('a refused save keeps the edits and says so; closing in edit mode sends nothing', async () => {
    const { wrapper, f, store, popups } = setup(ChildrenData, member({ children: [] }))
    await toggle(wrapper).trigger('click')
    await wrapper.get('.add-btn').trigger('click')
    await wrapper.get('.child input[type="text"]').setValue('Zoé')
    await toggle(wrapper).trigger('click')
    // The refused press has already left edit mode. The typed name stays in the store because the
    // inputs edit the store's list directly.
    f.refuse(0, 'no')
    await flush()
    expect(popups).toEqual(['error:Children not updated:Please retry'])
    expect(store.state.loggedUser?.children?.[0].first_name).toBe('Zoé')
    // Edit mode is entered again and a second child added before unmounting. The child remains in
    // the store, making two, but the request count stays at one: closing does not save.
    await toggle(wrapper).trigger('click')
    await wrapper.get('.add-btn').trigger('click')
    wrapper.unmount()
    expect(f.sent).toHaveLength(1)
    expect(store.state.loggedUser?.children).toHaveLength(2)
  })
})

describe('password form', () => {
  async function fill(w: VueWrapper, actual: string, next: string, confirmation: string) {
    await w.get('input[name="password"]').setValue(actual)
    await w.get('input[name="new_password"]').setValue(next)
    await w.get('input[name="password_confirmation"]').setValue(confirmation)
  }
  async function submit(w: VueWrapper) {
    await w.get('form').trigger('submit')
    // Validation is asynchronous, so the messages and the request are there only after the flush.
    await flush()
  }
  const errors = (w: VueWrapper) => w.findAll('.error-form').map((e) => e.text())

  // Each row breaks one kind of rule. The 5-character password is repeated as its confirmation, so
  // length is the sole failure; the last row differs in one letter, so the match is.
  it.each([
    ['every field empty', '', '', '', ['The Actual password field is required', 'The New password field is required', 'The Confirm new password field is required']],
    ['a 5-character new password', 'old-secret', '12345', '12345', ['The New password field must be at least 6 characters']],
    ['a confirmation that differs', 'old-secret', 'new-secret', 'new-secrex', ['The Confirm new password field must match the password']],
  ])('%s shows the failing field\'s message and sends nothing', async (_name, actual, next, confirmation, expected) => {
    const { wrapper, f } = setup(PasswordData)
    await fill(wrapper, actual, next, confirmation)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(expected)
    expect(f.sent).toHaveLength(0)
    // A failed validation must not move the button to saving, since no answer would come to
    // release it.
    expect(buttonState(wrapper)).toEqual(['waiting-save'])
  })

  it('sends the login of the moment and both passwords, never the confirmation; success empties the fields', async () => {
    const { wrapper, f, store, popups } = setup(PasswordData)
    // The address changes after the form was mounted, so finding it in the request shows that the
    // login is read when sending, not copied at mounting.
    store.state.loggedUser!.email = 'changed@club.test'
    await fill(wrapper, 'old-secret', 'new-secret', 'new-secret')
    await submit(wrapper)
    // The first submission has no answer yet, so this second one must be dropped.
    await submit(wrapper)
    expect(f.sent).toHaveLength(1)
    expect(transferSent(f)).toEqual({ api_token: 'T1', login: 'changed@club.test', actual_password: 'old-secret', new_password: 'new-secret' })
    f.ok(0)
    await flush()
    expect(popups).toEqual(['success:Password updated:'])
    expect(buttonState(wrapper)).toEqual(['saved'])
    expect(wrapper.findAll('input[type="password"]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', ''])
    // Emptying required fields could bring up their "required" messages; a success has to clear
    // the texts without that.
    expect(errors(wrapper)).toEqual([])
  })

  it.each([
    ['a refusal', (f: ReturnType<typeof harness>['f']) => f.refuse(0, 'wrong'), 'error:Updtate password failed:Please retry'],
    ['no answer', (f: ReturnType<typeof harness>['f']) => f.answer(0, 'network-error'), 'error:Network error:No answer from the server, please retry'],
  ])('after %s the button shows "Save" again, the fields keep their texts, and a second submission sends', async (_name, answer, popup) => {
    const { wrapper, f, popups } = setup(PasswordData)
    await fill(wrapper, 'old-secret', 'new-secret', 'new-secret')
    await submit(wrapper)
    answer(f)
    await flush()
    expect(popups).toEqual([popup])
    expect(buttonState(wrapper)).toEqual(['waiting-save'])
    // The texts are kept after a failure, so the member can submit again without typing three
    // passwords anew; the second submission below relies on it.
    expect((wrapper.get('input[name="new_password"]').element as HTMLInputElement).value).toBe('new-secret')
    await submit(wrapper)
    expect(f.sent).toHaveLength(2)
  })

  it('uses the browser\'s password hints and never logs a password', async () => {
    // The four console methods are silenced and recorded. console.warn is not spied on here but
    // read through vi.mocked further down, so it must already be a mock when this test runs.
    const spies = (['log', 'info', 'debug', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    const { wrapper, f } = setup(PasswordData)
    expect(wrapper.findAll('input[type="password"]').map((i) => i.attributes('autocomplete'))).toEqual(['current-password', 'new-password', 'new-password'])
    await fill(wrapper, 'old-secret', 'new-secret', 'new-secret')
    await submit(wrapper)
    // A lost connection is chosen because a failure is a likely moment for a request to be logged.
    f.answer(0, 'network-error')
    await flush()
    // Both the old and the new password contain the word "secret", so one search over the recorded
    // arguments covers the two.
    const logged = JSON.stringify([...spies, vi.mocked(console.warn)].flatMap((s) => s.mock.calls))
    expect(logged).not.toContain('secret')
  })
})

describe('e-mail form', () => {
  const field = (w: VueWrapper) => w.get('#profile-new-email')
  const press = async (w: VueWrapper) => {
    // The selector is tied to the e-mail block, so the submit event goes to that form whatever
    // else the page contains.
    await w.get('.email-form form').trigger('submit')
    await flush()
  }

  // This form does not hold back a request: neither the unchanged address nor the empty text is
  // stopped before sending.
  it('every press sends the typed text, the empty text included', async () => {
    const { wrapper, f } = setup(ProfilePage)
    expect((field(wrapper).element as HTMLInputElement).value).toBe('ann@club.test')
    await press(wrapper)
    await field(wrapper).setValue('')
    await press(wrapper)
    expect(f.sent.map((_s, i) => transferSent(f, i))).toEqual([
      { api_token: 'T1', email: 'ann@club.test' },
      { api_token: 'T1', email: '' },
    ])
  })

  // The rows follow an order of preference: the first e-mail error, then the server's message,
  // then a fixed text. In the last row the error list exists but is empty and so is the message;
  // both count as absent.
  it.each([
    ['the first field message', { errors: { email: ['Address taken', 'other'] } }, 'Server says', 'Address taken'],
    ['the server\'s message without field errors', undefined, 'Server says', 'Server says'],
    ['a default without either', { errors: { email: [] } }, '', 'Email not updated'],
  ])('a refusal shows %s', async (_name, body, message, shown) => {
    const { wrapper, f, popups } = setup(ProfilePage)
    await press(wrapper)
    f.refuse(0, message, body)
    await flush()
    expect(popups).toEqual([`error:Error:${shown}`])
    expect((field(wrapper).element as HTMLInputElement).value).toBe('ann@club.test')
  })

  it('an accepted change replaces the user and the remembered login follows', async () => {
    const set = vi.spyOn(deviceStorage, 'set').mockResolvedValue()
    // The stored login differs from the old address by a capital letter, and it must still be
    // recognised as the same login and updated.
    vi.spyOn(deviceStorage, 'get').mockImplementation(async (key) => (key === 'userLogin' ? 'Ann@club.test' : null))
    const { wrapper, f, store, popups } = setup(ProfilePage)
    await field(wrapper).setValue('new@club.test')
    await press(wrapper)
    f.ok(0, { user: member({ email: 'new@club.test' }) })
    await flush()
    expect(popups).toEqual(['success:Success:Email updated'])
    expect(store.state.loggedUser?.email).toBe('new@club.test')
    expect(set).toHaveBeenCalledWith('userLogin', 'new@club.test')
  })
})

describe('the remembered login after an e-mail change', () => {
  // An in-memory replacement for the device storage, with promises like the real interface. A null
  // argument leaves the key absent, and values is exposed so a test can read the result directly.
  function storage(stored: string | null) {
    const values = new Map<string, string>()
    if (stored !== null) values.set('userLogin', stored)
    return {
      values,
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    }
  }

  it.each([
    ['the previous address', 'ann@club.test', 'new@club.test'],
    ['the previous address in other capitals', ' ANN@club.test', 'new@club.test'],
    ['nothing remembered', '', ''],
    ['another member\'s address', 'bob@club.test', 'bob@club.test'],
  ])('with %s remembered', async (_name, stored, after) => {
    const s = storage(stored)
    await rememberNewEmail('ann@club.test', 'new@club.test', s)
    expect(s.values.get('userLogin')).toBe(after)
  })
})


describe('invitations', () => {
  // A sent invitation is added to the list in the user record, so the test that sends one passes a
  // copy of this array; the test that just draws the page can pass it directly.
  const sent = [{ email: 'old@friends.test', created_at_fr: '02/03/2026', used: 1 }]
  // Runs of white space from the template become single spaces, so a card can be compared with one
  // line of text.
  const cards = (w: VueWrapper) => w.findAll('.invitation-card').map((c) => c.text().replace(/\s+/g, ' '))
  // Leaving out the name is not the same as typing an empty one: the field stays untouched, and
  // the request then holds null.
  const send = async (w: VueWrapper, address: string, name?: string) => {
    await w.get('#invitation-email').setValue(address)
    if (name !== undefined) await w.get('#invitation-name').setValue(name)
    await w.get('form').trigger('submit')
    await flush()
  }
  // Turns the ISO order round: 2027-03-05 is split, reversed and joined as 05/03/2027.
  const frenchToday = () => today().split('-').reverse().join('/')

  // The notice needs a count of exactly 0 and the form a count above it. Without a count neither
  // appears, so the page does not claim that none are left. The sent cards appear in all three
  // cases.
  it.each([
    ['no invitation left', 0, true, false],
    ['some left', 2, false, true],
    ['no count at all', undefined, false, false],
  ])('with %s: no-more line shown: %s, form shown: %s', (_name, invitations, line, form) => {
    const { wrapper } = setup(InvitationsPage, member({ invitations, sentInvitations: sent }))
    expect(wrapper.find('.no-invitation').exists()).toBe(line)
    expect(wrapper.find('form').exists()).toBe(form)
    expect(cards(wrapper)).toEqual(['Sent to old@friends.test at 02/03/2026 (validated)'])
  })

  it('an accepted invitation: popup, the count of the answer, a pending card of today, emptied fields, then the stored count', async () => {
    const { wrapper, f, store, popups } = setup(InvitationsPage, member({ invitations: 1, sentInvitations: [...sent] }))
    expect(wrapper.get('.invitations-left').text()).toBe('Invitation available: 1')
    await send(wrapper, 'friend@friends.test', 'Fred')
    expect(transferSent(f)).toEqual({ email: 'friend@friends.test', name: 'Fred', creator: 7, api_token: 'T1' })
    // The answer brings the new count, 0, so the form gives way to the notice without the page
    // working out the number itself.
    f.ok(0, { invitations: 0 }, 'Your friend will hear from us')
    await flush()
    expect(popups).toEqual(['success:Invitation sent:Your friend will hear from us'])
    expect(wrapper.find('form').exists()).toBe(false)
    expect(wrapper.get('.no-invitation').text()).toBe('You have no more invitation available.')
    // The new card comes after the existing one, at index 1. It is built on the page from the
    // typed address and today's date, and used: 0 reads as pending where the older card's 1 reads
    // as validated.
    expect(cards(wrapper)[1]).toBe(`Sent to friend@friends.test at ${frenchToday()} (pending)`)
    expect(store.state.loggedUser?.sentInvitations?.[1]).toEqual({ email: 'friend@friends.test', created_at_fr: frenchToday(), used: 0 })
    expect(store.state.loggedUser?.invitations).toBe(0)
  })

  it('after a send the fields are empty and show no messages', async () => {
    // Starting from three invitations leaves two after the answer, so the form is still on the
    // page and its fields can be read.
    const { wrapper, f } = setup(InvitationsPage, member({ invitations: 3 }))
    await send(wrapper, 'friend@friends.test', 'Fred')
    f.ok(0, { invitations: 2 })
    await flush()
    expect((wrapper.get('#invitation-email').element as HTMLInputElement).value).toBe('')
    expect((wrapper.get('#invitation-name').element as HTMLInputElement).value).toBe('')
    // The message elements stay in the page, so two empty texts, not an empty list, mean that
    // nothing is complained about.
    expect(wrapper.findAll('.error-form').map((e) => e.text())).toEqual(['', ''])
    expect(wrapper.get('.invitations-left').text()).toBe('Invitation available: 2')
  })

  it('a user without a sent list starts with none and the new card joins the store\'s record', async () => {
    const { wrapper, f, store } = setup(InvitationsPage, member({ invitations: 2 }))
    // The heading depends on there being a sent invitation, so it is absent at first and appears
    // with the first card.
    expect(wrapper.find('h2').exists()).toBe(false)
    await send(wrapper, 'friend@friends.test')
    f.ok(0, { invitations: 1 })
    await flush()
    expect(wrapper.get('h2').text()).toBe('Invitations sent')
    // The list created for a user who had none must be attached to the store's record, or the new
    // card would be lost with the page.
    expect(store.state.loggedUser?.sentInvitations).toHaveLength(1)
  })

  it('an empty address sends nothing; a malformed one and an untouched name are still sent', async () => {
    const { wrapper, f } = setup(InvitationsPage, member({ invitations: 2 }))
    await wrapper.get('form').trigger('submit')
    await flush()
    expect(f.sent).toHaveLength(0)
    // The two rules have different force: a missing address stops the request, while a malformed
    // one shows its message and is sent all the same.
    await send(wrapper, 'not-an-address')
    expect(wrapper.findAll('.error-form')[0].text()).toBe('The Email field must be a valid email')
    expect(transferSent(f)).toMatchObject({ email: 'not-an-address', name: null })
  })

  it('one invitation at a time: a press while one is on its way sends nothing, the answer frees the form', async () => {
    const { wrapper, f, popups, store } = setup(InvitationsPage, member({ invitations: 2 }))
    await send(wrapper, 'friend@friends.test')
    // The first invitation has no answer yet, so this press is dropped and the request count stays
    // at one.
    await wrapper.get('form').trigger('submit')
    expect(f.sent).toHaveLength(1)
    f.answer(0, 'network-error')
    await flush()
    expect(popups).toEqual(['error:Network error:No answer from the server, please retry'])
    // No card is added on failure. The list is an empty array rather than undefined because the
    // page has given this user one.
    expect(store.state.loggedUser?.sentInvitations).toEqual([])
    await wrapper.get('form').trigger('submit')
    expect(f.sent).toHaveLength(2)
    // Index 1 is the second request, which went out because the failed first one had freed the
    // form.
    f.refuse(1, 'Already invited')
    await flush()
    expect(popups[1]).toBe('error:Invitation not sent:Already invited')
    expect((wrapper.get('#invitation-email').element as HTMLInputElement).value).toBe('friend@friends.test')
    // Neither failure used up an invitation: the count stays at 2, and the address is kept for
    // another try.
    expect(store.state.loggedUser?.invitations).toBe(2)
  })
})
