// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandInClient } from '../../server/testing.ts'

/**
 * One server serves the whole file: it starts before the first test and closes after the last, so
 * a test that changes an account works on the same server as the next one.
 */
let s: StandInClient
beforeAll(async () => {
  s = await startStandIn()
})
afterAll(() => s.close())
// The tests change the same few accounts and count on starting from the sample data. One sets the
// member's password to newpass1, for instance, and a later one signs in with member123 again, so
// this call has to come before each test.
beforeEach(() => {
  s.sandbox()
})

describe('sign-in', () => {
  // Columns are the title, the transfer sent to /login, the expected status and the api_token
  // expected back, with null for a refused sign-in. An account without a password has its own
  // status, password_undefined, so a caller can tell it from a wrong password.
  it.each([
    ['password', { login: 'member@dovuvu.example', password: 'member123' }, 'ok', 'token-member'],
    ['login in other case and blanks', { login: ' Member@DoVuVu.example ', password: 'member123' }, 'ok', 'token-member'],
    ['token', { login: 'marvo@dovuvu.example', api_token: 'token-marvo' }, 'ok', 'token-marvo'],
    ['token of an account without password', { login: 'legacy@dovuvu.example', api_token: 'token-legacy' }, 'ok', 'token-legacy'],
    ['wrong password', { login: 'member@dovuvu.example', password: 'nope' }, 'error', null],
    ['token of another member', { login: 'member@dovuvu.example', api_token: 'token-marvo' }, 'error', null],
    ['unknown login', { login: 'nobody@dovuvu.example', password: 'member123' }, 'error', null],
    ['password of an account that has none yet', { login: 'legacy@dovuvu.example', password: '' }, 'password_undefined', null],
  ])('%s', async (_name, transfer, status, token) => {
    const answer = await s.call('/login', transfer)
    expect(answer.status).toBe(status)
    expect(answer.message).not.toBe('')
    // For rows without a token, the status and a non-empty message are the whole check.
    if (token) {
      expect(answer.body?.user.api_token).toBe(token)
      expect(answer.body?.user).not.toHaveProperty('password')
    }
  })

  it('sample members carry what their screens need', async () => {
    // Signs in by token and hands back the user. If the sign-in brings no body this is undefined,
    // and the matchers below fail on it.
    const user = async (login: string, api_token: string) => (await s.call('/login', { login, api_token })).body?.user
    const member = await user('member@dovuvu.example', 'token-member')
    // The flags cgu_read and is_marvo are the numbers 1 and 0, while isMember is a boolean. The
    // comparison is strict, so true in place of 1 fails.
    expect(member).toMatchObject({ cgu_read: 1, is_marvo: 0, isMember: true })
    expect(member.children).toHaveLength(2)
    expect(member.sentInvitations.length).toBeGreaterThan(0)
    // Year-month-day, the same form that /updateProfile accepts further down.
    expect(member.user_profile.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The picture's address is absolute and built on the origin of the running server, so the
    // expected value is put together from s.origin.
    expect(member.imgWebPath).toBe(`${s.origin}/media/avatar-member.svg`)
    expect(await user('marvo@dovuvu.example', 'token-marvo')).toMatchObject({ is_marvo: 1, marvoEndsAtFr: expect.stringMatching(/\d{4}$/) })
    expect(await user('card@dovuvu.example', 'token-card')).toMatchObject({ card_brand: 'visa', card_last_four: '4242', stripe_default_card: expect.any(String) })
    expect(await user('terms@dovuvu.example', 'token-terms')).toMatchObject({ cgu_read: 0 })
    const newbie = await user('newbie@dovuvu.example', 'token-newbie')
    expect(newbie).toMatchObject({ isMember: false, avatar: 'default.png' })
    expect(newbie.buyableMemberships.map((m: { price: number }) => m.price)).toEqual([0, 12000])
    // Differs from the newbie above only in the picture: neither is a member yet, but this one no
    // longer has the default avatar.
    expect(await user('pending@dovuvu.example', 'token-pending')).toMatchObject({ isMember: false, avatar: expect.not.stringMatching(/^default\.png$/) })
  })
})

describe('first password', () => {
  // Fills in the login, so a test gives just the password and the token. The transfer is spread
  // last and could replace the login too.
  const define = (transfer: Record<string, unknown>) => s.call('/doDefinePassword', { login: 'legacy@dovuvu.example', ...transfer })

  it('is set once, by the holder of the token, then signs in', async () => {
    // Three refusals come first: no token, another member's token, and a password of five
    // characters. None of them may define a password, or the valid call after them would be
    // refused as a second one.
    expect((await define({ password: 'secret99' })).status).toBe('error')
    expect((await define({ password: 'secret99', api_token: 'token-member' })).status).toBe('error')
    expect((await define({ password: 'short', api_token: 'token-legacy' })).status).toBe('error')
    const first = await define({ password: 'secret99', api_token: 'token-legacy' })
    expect(first.status).toBe('ok')
    expect(first.body?.user.email).toBe('legacy@dovuvu.example')
    // The same token that was accepted a moment ago is refused now, because the account has a
    // password. The sign-in below shows that the first password, secret99, is the one kept.
    expect((await define({ password: 'another1', api_token: 'token-legacy' })).status).toBe('error')
    expect((await s.call('/login', { login: 'legacy@dovuvu.example', password: 'secret99' })).status).toBe('ok')
  })

  it('is refused for an account that already has one', async () => {
    const answer = await s.call('/doDefinePassword', { login: 'member@dovuvu.example', password: 'hijack99', api_token: 'token-member' })
    expect(answer.status).toBe('error')
    // A refused status alone would not prove that nothing was written, so the old password is
    // tried as well.
    expect((await s.call('/login', { login: 'member@dovuvu.example', password: 'member123' })).status).toBe('ok')
  })

  it('config can make a call fail without an envelope, or answer late', async () => {
    // Settings are keyed by call path without its trailing parameter: '/loadEvents' also covers
    // the request to /loadEvents/0 below.
    await s.post('/__standin/config', { httpError: { '/loadEvents': 503 }, delayMs: { '/getEditableText': 150 } })
    const failed = await s.raw('/api/mobileapi/loadEvents/0', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"transfer":{}}' })
    expect(failed.status).toBe(503)
    const started = Date.now()
    expect((await s.call('/getEditableText', { editable_text_label: 'MOBILE_CGU' })).status).toBe('ok')
    // The bound is 10 ms under the configured 150, which leaves room for timers and the clock
    // rounding differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    await s.post('/__standin/config', { httpError: null })
    expect((await s.call('/loadEvents/0', { api_token: 'token-member' })).status).toBe('ok')
  })
})

describe('profile calls act on the token owner only', () => {
  it('terms accepted by token', async () => {
    // A missing token answers unauthorized, a different status from the plain error of a refused
    // value.
    expect((await s.call('/toogleCguRead', {})).status).toBe('unauthorized')
    // The transfer also carries an id, but the token decides whose terms are accepted: the sign-in
    // that follows reads the flag on the account that owns token-terms.
    expect((await s.call('/toogleCguRead', { api_token: 'token-terms', id: 1 })).status).toBe('ok')
    const terms = await s.call('/login', { login: 'terms@dovuvu.example', password: 'terms123' })
    expect(terms.body?.user.cgu_read).toBe(1)
  })

  it.each([
    ['invalid address', 'not-an-email', 'This e-mail address is not valid.'],
    ['address of another member', 'marvo@dovuvu.example', 'This e-mail address is already used.'],
  ])('e-mail change refused: %s, with field errors', async (_n, email, first) => {
    const answer = await s.call('/updateEmail', { api_token: 'token-member', email })
    // Leaves the exact refusal status open. What the form depends on is the list of messages under
    // the field's name, of which the first is compared.
    expect(answer.status).not.toBe('ok')
    expect(answer.body?.errors.email[0]).toBe(first)
  })

  it('e-mail change answers the whole user', async () => {
    const answer = await s.call('/updateEmail', { api_token: 'token-member', email: 'camille@dovuvu.example' })
    // Changing the address must not change the token, or the device would be left holding one that
    // no longer signs in.
    expect(answer.body?.user).toMatchObject({ email: 'camille@dovuvu.example', api_token: 'token-member' })
  })

  // The member's token goes with all four rows. The second pairs it with another member's login
  // and is refused although member123 is the token owner's password; the third fails on a new
  // password of three characters.
  it.each([
    [{ login: 'member@dovuvu.example', actual_password: 'wrong', new_password: 'newpass1' }, 'error'],
    [{ login: 'marvo@dovuvu.example', actual_password: 'member123', new_password: 'newpass1' }, 'error'],
    [{ login: 'member@dovuvu.example', actual_password: 'member123', new_password: 'abc' }, 'error'],
    [{ login: 'member@dovuvu.example', actual_password: 'member123', new_password: 'newpass1' }, 'ok'],
  ])('password change %#', async (transfer, status) => {
    expect((await s.call('/updatePassword', { api_token: 'token-member', ...transfer })).status).toBe(status)
  })

  it('profile keeps only known fields and checks the birth date', async () => {
    expect((await s.call('/updateProfile', { api_token: 'token-member', userProfile: { birthdate: '12/04/1986' } })).status).toBe('error')
    const answer = await s.call('/updateProfile', { api_token: 'token-member', userProfile: { city: 'Lyon', birthdate: '1986-04-13', is_marvo: 1 } })
    // The update is merged into the stored profile: zip was not sent and is still 75011, while
    // city and birthdate take the new values. The unknown is_marvo is dropped without refusing the
    // call.
    expect(answer.body?.userProfile).toMatchObject({ city: 'Lyon', birthdate: '1986-04-13', zip: '75011' })
    expect(answer.body?.userProfile).not.toHaveProperty('is_marvo')
  })

  it('children: new ones get server ids, an empty list removes all, bad dates are refused', async () => {
    const saved = await s.call('/updateChildren', {
      api_token: 'token-member',
      children: [{ id: 11, first_name: 'Léa', birthdate: '2015-06-02' }, { id: 2, first_name: 'Zoé', birthdate: '2021-02-03', new: true }],
    })
    expect(saved.body?.children[0].id).toBe(11)
    // The id 2 sent with new: true is only the caller's own number and is replaced by one from the
    // server. The exact comparison also shows that the new flag is not sent back. The child with
    // id 11 keeps its id.
    expect(saved.body?.children[1]).toEqual({ id: expect.any(Number), first_name: 'Zoé', birthdate: '2021-02-03' })
    expect(saved.body?.children[1].id).not.toBe(2)
    expect((await s.call('/updateChildren', { api_token: 'token-member', children: [{ first_name: 'X', birthdate: 'soon' }] })).status).toBe('error')
    // The list sent replaces the stored one as a whole, so an empty list is a valid way to remove
    // all children and not a missing value.
    expect((await s.call('/updateChildren', { api_token: 'token-member', children: [] })).body?.children).toEqual([])
  })

  it('invitations count down and refuse when none is left or the friend is known', async () => {
    // Sends with the member's token and a fixed creator of 2, which the last check of this test
    // comes back to.
    const send = (email: string) => s.call('/sendInvitation', { email, name: 'Friend', creator: 2, api_token: 'token-member' })
    expect((await send('lucie.martin@example.com')).status).toBe('error')
    expect((await send('marvo@dovuvu.example')).status).toBe('error')
    // The count returned is what is left after the send: 1 after the first friend, 0 after the
    // second, and the third is refused with a message of its own.
    expect((await send('friend1@example.com')).body?.invitations).toBe(1)
    expect((await send('friend2@example.com')).body?.invitations).toBe(0)
    const none = await send('friend3@example.com')
    expect(none).toMatchObject({ status: 'error', message: 'You have no more invitation available.' })
    // The invitations must belong to the owner of the token, whatever creator the transfer names,
    // so the other member's list is still empty.
    const marvo = await s.call('/login', { login: 'marvo@dovuvu.example', api_token: 'token-marvo' })
    expect(marvo.body?.user.sentInvitations).toEqual([])
  })
})

describe('joining', () => {
  it('access code, then registration creates a signed-in non-member once', async () => {
    expect((await s.call('/validateAccessCode', { access_code: 'WRONG' })).status).toBe('error')
    const code = await s.call('/validateAccessCode', { access_code: 'welcome2027' })
    const provisional = code.body?.user
    // Unknown details come back as empty strings and not as missing keys, so a form can be filled
    // straight from this user.
    expect(provisional).toMatchObject({ api_token: expect.any(String), email: 'newcomer@dovuvu.example', mobile: '', address: '', city: 'Paris', zip: '', nationality: '' })
    const form = { email: 'new@dovuvu.example', mobile: '0600000000', address: '1 rue', city: 'Paris', zip: '75001', nationality: 'FR', password: 'newpass1' }
    // A refusal for a taken address must leave the provisional token usable, since the valid
    // registration below sends the same one. An ordinary member's token is refused in its place.
    expect((await s.call('/completeRegistration', { ...form, email: 'member@dovuvu.example', api_token: provisional.api_token })).status).toBe('error')
    expect((await s.call('/completeRegistration', { ...form, api_token: 'token-member' })).status).toBe('error')
    const done = await s.call('/completeRegistration', { ...form, api_token: provisional.api_token })
    expect(done.body?.user).toMatchObject({ email: 'new@dovuvu.example', isMember: false, avatar: 'default.png' })
    expect(done.body?.user.api_token).not.toBe(provisional.api_token)
    // The address is a new one here, so a taken e-mail cannot explain the refusal: the provisional
    // token is spent once the registration is done.
    expect((await s.call('/completeRegistration', { ...form, email: 'again@dovuvu.example', api_token: provisional.api_token })).status).toBe('error')
    expect((await s.call('/login', { login: 'new@dovuvu.example', password: 'newpass1' })).status).toBe('ok')
  })

  it.each([
    [{ email: 'a@b.example', name: 'Ann', motivation: 'hi' }, 'ok'],
    [{ email: 'nope', name: 'Ann' }, 'error'],
    [{ email: 'a@b.example', name: '' }, 'error'],
  ])('join request %#', async (transfer, status) => {
    expect((await s.call('/joinRequest', transfer)).status).toBe(status)
  })
})

describe('editable texts', () => {
  it.each(['MOBILE_CGU', 'MOBILE_CGV', 'MOBILE_WHO_WE_ARE', 'MOBILE_I_WOULD_LIKE_TO_JOIN', 'MOBILE_I_RECEIVE_A_CODE', 'MOBILE_TURN_MARVO', 'MOBILE_MY_MARVO_BENEFITS'])(
    '%s is HTML with a link',
    async (label) => {
      const answer = await s.call('/getEditableText', { editable_text_label: label })
      expect(answer.body?.editableText.label).toBe(label)
      expect(answer.body?.editableText.content).toMatch(/<a href="[^"]+">/)
      // Only the two long legal texts must pass 1200 characters; the other labels need just a link
      // with a non-empty address.
      if (label === 'MOBILE_CGU' || label === 'MOBILE_CGV') expect(answer.body?.editableText.content.length).toBeGreaterThan(1200)
    },
  )

  it('an unknown label answers NOTEXT', async () => {
    // For an unknown label editableText is a plain string where it is otherwise an object with
    // label and content, so a caller has to test for it before reading content.
    expect((await s.call('/getEditableText', { editable_text_label: 'MOBILE_NOPE' })).body?.editableText).toBe('NOTEXT')
  })
})

describe('test controls', () => {
  it('config makes one call refuse, and reset brings it back', async () => {
    await s.post('/__standin/config', { refuse: { '/login': 'Down for a moment' } })
    // The refusal has the usual status and message, and the comparison is exact, so a body with
    // content would fail it. The credentials are valid, which leaves the setting as the cause.
    expect(await s.call('/login', { login: 'member@dovuvu.example', password: 'member123' })).toEqual({ status: 'error', message: 'Down for a moment' })
    await s.post('/__standin/reset', {})
    expect((await s.call('/login', { login: 'member@dovuvu.example', password: 'member123' })).status).toBe('ok')
  })

  it('config can make a call fail without an envelope, or answer late', async () => {
    await s.post('/__standin/config', { httpError: { '/loadEvents': 503 }, delayMs: { '/getEditableText': 150 } })
    // Goes through raw with the full path, because this answer is an HTTP failure to be read by
    // its status code and not by a status field in the JSON.
    const failed = await s.raw('/api/mobileapi/loadEvents/0', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"transfer":{}}' })
    expect(failed.status).toBe(503)
    const started = Date.now()
    expect((await s.call('/getEditableText', { editable_text_label: 'MOBILE_CGU' })).status).toBe('ok')
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    await s.post('/__standin/config', { httpError: null })
    expect((await s.call('/loadEvents/0', { api_token: 'token-member' })).status).toBe('ok')
  })
})
