/*
 * Handles a member's account: signing in, passwords, profile, e-mail, children and invitations.
 * Login and first password definition look the member up by e-mail, while the other routes start
 * from the token through signedIn. Each handler validates its input before it writes to the member
 * record, so a refused request leaves that record as it was. Answers carry either the public view
 * of the user or just the part that changed.
 */
import { ok, refuse, type Route } from '../api.ts'
import { dayjs, shortFr } from '../data/dates.ts'
import type { Child, UserProfile } from '../data/types.ts'
import { publicUser } from '../views.ts'
import { DAY, EMAIL, isEnvelope, sameEmail, signedIn, text } from './session.ts'

/**
 * The profile fields a request may set as free text. Other keys sent are ignored, and birthdate is
 * handled apart because it needs a date check.
 */
const PROFILE_FIELDS = ['mobile', 'mobile_work', 'address', 'city', 'country', 'zip', 'nationality'] as const
const MIN_PASSWORD = 6

export const userRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/login',
    handler: ({ sandbox, transfer }) => {
      const login = text(transfer.login)
      const user = sandbox.data.members.find((m) => sameEmail(m.email, login))
      const byToken = typeof transfer.api_token === 'string' && transfer.api_token !== ''
      if (!user) return refuse('Wrong login or password.')
      // A non-empty token takes the place of the password. When it is wrong the login is refused,
      // without falling back to a password sent alongside it.
      if (byToken) {
        if (transfer.api_token !== user.api_token) return refuse('Your session has expired, please sign in again.')
      } else if (user.password === null) {
        return refuse('Please define your password first.', 'password_undefined')
      } else if (typeof transfer.password !== 'string' || transfer.password !== user.password) {
        return refuse('Wrong login or password.')
      }
      return ok('Welcome ' + user.label, { user: publicUser(user) })
    },
  },
  {
    method: 'POST',
    pattern: '/doDefinePassword',
    handler: ({ sandbox, transfer }) => {
      const user = sandbox.data.members.find((m) => sameEmail(m.email, text(transfer.login)))
      // The first password may only be set once, by the holder of the account's token:
      // an e-mail address alone must not be enough to take an account over.
      if (!user || transfer.api_token !== user.api_token) return refuse('This account cannot define a password here.')
      if (user.password !== null) return refuse('A password is already defined for this account.')
      if (typeof transfer.password !== 'string' || transfer.password.length < MIN_PASSWORD) {
        return refuse(`The password needs at least ${MIN_PASSWORD} characters.`)
      }
      user.password = transfer.password
      return ok('Your password is defined.', { user: publicUser(user) })
    },
  },
  {
    method: 'POST',
    pattern: '/toogleCguRead',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      user.cgu_read = 1
      return ok('Terms of use accepted.', { cgu_read: 1 })
    },
  },
  {
    method: 'POST',
    pattern: '/updateProfile',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const given = ctx.transfer.userProfile
      if (!given || typeof given !== 'object') return refuse('Your profile could not be read.')
      // Works on a copy, so a bad birth date further down leaves the stored profile untouched,
      // including the text fields already read.
      const next = { ...user.user_profile } as UserProfile
      for (const field of PROFILE_FIELDS) {
        const value = (given as Record<string, unknown>)[field]
        // An absent or null field keeps its old value, while an empty string clears it. Numbers
        // are turned into text, and anything beyond 200 characters is cut.
        if (value !== undefined && value !== null) next[field] = String(value).slice(0, 200)
      }
      const birthdate = (given as Record<string, unknown>).birthdate
      if (birthdate !== undefined && birthdate !== null && birthdate !== '') {
        // The first ten characters are enough, so a full timestamp such as 1990-05-17T00:00:00Z is
        // accepted and stored as 1990-05-17. The pattern checks the shape and dayjs the value.
        if (typeof birthdate !== 'string' || !DAY.test(birthdate.slice(0, 10)) || !dayjs(birthdate.slice(0, 10)).isValid()) {
          return refuse('The birth date is not valid.')
        }
        next.birthdate = birthdate.slice(0, 10)
      }
      user.user_profile = next
      return ok('Profile saved.', { userProfile: { ...next } })
    },
  },
  {
    method: 'POST',
    pattern: '/updateEmail',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const email = text(ctx.transfer.email)
      if (!EMAIL.test(email)) return refuse('The e-mail was not changed.', 'error', { errors: { email: ['This e-mail address is not valid.'] } })
      // The member's own record is left out, so they can change just the letter case of their
      // address without being told it is taken.
      const taken = ctx.sandbox.data.members.some((m) => m.id !== user.id && sameEmail(m.email, email))
      if (taken) return refuse('The e-mail was not changed.', 'error', { errors: { email: ['This e-mail address is already used.'] } })
      user.email = email
      return ok('E-mail changed.', { user: publicUser(user) })
    },
  },
  {
    method: 'POST',
    pattern: '/updatePassword',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      if (!sameEmail(text(ctx.transfer.login), user.email)) return refuse('Wrong login.')
      // An account with no password yet is refused here; its first one goes through
      // doDefinePassword.
      if (user.password === null || ctx.transfer.actual_password !== user.password) return refuse('Your current password is wrong.')
      const next = ctx.transfer.new_password
      if (typeof next !== 'string' || next.length < MIN_PASSWORD) return refuse(`The new password needs at least ${MIN_PASSWORD} characters.`)
      user.password = next
      return ok('Password changed.')
    },
  },
  {
    method: 'POST',
    pattern: '/updateChildren',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const given = ctx.transfer.children
      if (!Array.isArray(given)) return refuse('The children list could not be read.')
      // The new list is built in full before it replaces the old one, so one bad entry changes
      // nothing. A stored child missing from the request is dropped by the replacement.
      const children: Child[] = []
      for (const entry of given as Record<string, unknown>[]) {
        // A null entry gives an empty name through the optional chaining and is refused on the
        // next check, before entry.new is read.
        const firstName = text(entry?.first_name)
        const birthdate = text(entry?.birthdate).slice(0, 10)
        if (!firstName) return refuse('Each child needs a first name.')
        if (!DAY.test(birthdate) || !dayjs(birthdate).isValid()) return refuse(`The birth date of ${firstName} is not valid.`)
        // An id is kept only when it belongs to one of this member's children; otherwise the
        // server issues one. Comparing as strings lets 12 match "12", and new set to true skips
        // the search.
        const known = entry.new !== true && user.children.find((c) => String(c.id) === String(entry.id))
        children.push({ id: known ? known.id : ctx.sandbox.nextId(), first_name: firstName, birthdate })
      }
      user.children = children
      return ok('Children saved.', { children: children.map((c) => ({ ...c })) })
    },
  },
  {
    method: 'POST',
    pattern: '/sendInvitation',
    handler: (ctx) => {
      const user = signedIn(ctx)
      if (isEnvelope(user)) return user
      const email = text(ctx.transfer.email)
      if (user.invitations <= 0) return refuse('You have no more invitation available.')
      if (!EMAIL.test(email)) return refuse('This e-mail address is not valid.')
      if (ctx.sandbox.data.members.some((m) => sameEmail(m.email, email))) return refuse('This person is already a member of the club.')
      if (user.sentInvitations.some((i) => sameEmail(i.email, email))) return refuse('You have already invited this person.')
      // The count drops only after the checks above, so a refused address costs no invitation.
      // With 3 left, a valid new address leaves 2.
      user.invitations -= 1
      user.sentInvitations.push({ email, created_at_fr: shortFr(dayjs(ctx.sandbox.now())), used: 0 })
      return ok('Invitation sent.', { invitations: user.invitations })
    },
  },
]
