/*
 * Brings a visitor to an account in two steps. A valid access code creates a provisional user with
 * its own random token, and /completeRegistration exchanges that token, once, for a full member
 * record. /joinRequest stands apart: it stores the request for the club and creates no account.
 */
import { randomBytes } from 'node:crypto'
import { ok, refuse, type Route } from '../api.ts'
import { dayjs, longFr } from '../data/dates.ts'
import { FREE_OFFER, MARVO_OFFER } from '../data/users.ts'
import { omit, publicUser } from '../views.ts'
import { EMAIL, sameEmail, text } from './session.ts'

// What the club already holds about the visitor it sent the access code to: registration
// shows it, the visitor completes the rest.
const INVITEE = { email: 'newcomer@dovuvu.example', mobile: '', address: '', city: 'Paris', zip: '', nationality: '' }

export const joinRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/joinRequest',
    handler: ({ sandbox, transfer }) => {
      const email = text(transfer.email)
      if (!text(transfer.name)) return refuse('Please tell us your name.')
      if (!EMAIL.test(email)) return refuse('This e-mail address is not valid.')
      const fields = ['email', 'motivation', 'name', 'phone', 'friend1', 'friend2', 'heardBy']
      // Only the listed fields are stored; anything else in the request is left out.
      sandbox.data.joinRequests.push(Object.fromEntries(fields.map((f) => [f, text(transfer[f])])))
      return ok('Thank you, your request has been sent. The club will answer you soon.')
    },
  },
  {
    method: 'POST',
    pattern: '/validateAccessCode',
    handler: ({ sandbox, transfer }) => {
      // Visitors may type the code in lower case, which requires the stored codes to be in upper
      // case.
      const code = text(transfer.access_code).toUpperCase()
      if (!sandbox.data.accessCodes.includes(code)) return refuse('This access code is not valid.')
      const user = {
        id: sandbox.nextId(),
        api_token: `provisional-${randomBytes(10).toString('hex')}`,
        ...INVITEE,
        used: false,
      }
      // The code stays in the list, so entering it again gives another provisional user with a new
      // token.
      sandbox.data.provisional.push(user)
      return ok('Welcome! Please complete your registration.', { user: omit(user, 'used') })
    },
  },
  {
    method: 'POST',
    pattern: '/completeRegistration',
    handler: ({ sandbox, transfer }) => {
      // A token already used is treated like an unknown one, so registration cannot run twice with
      // it.
      const provisional = sandbox.data.provisional.find((p) => p.api_token === transfer.api_token && !p.used)
      if (!provisional) return refuse('Your access code has expired, please enter it again.')
      const email = text(transfer.email)
      if (!EMAIL.test(email)) return refuse('This e-mail address is not valid.')
      if (sandbox.data.members.some((m) => sameEmail(m.email, email))) return refuse('This e-mail address is already used.')
      if (typeof transfer.password !== 'string' || transfer.password.length < 6) return refuse('The password needs at least 6 characters.')
      // Set only after every check has passed, so a mistyped address or a short password does not
      // cost the visitor the token.
      provisional.used = true
      const now = dayjs(sandbox.now())
      // Optional details are cut to 200 characters instead of being refused.
      const field = (f: string) => text(transfer[f]).slice(0, 200)
      // Keeps the provisional id but gets a new token. The account starts with the terms unread
      // and without membership, which is why both offers are listed as buyable. The label is the
      // part of the address before the @.
      const user = {
        id: provisional.id,
        email,
        password: transfer.password,
        label: email.split('@')[0],
        api_token: `token-${randomBytes(12).toString('hex')}`,
        cgu_read: 0,
        isMember: false,
        avatar: 'default.png',
        imgWebPath: '/media/avatar-default.svg',
        is_marvo: 0,
        marvoEndsAtFr: '',
        membershiped_atFr: '',
        buyableMemberships: [FREE_OFFER, MARVO_OFFER],
        card_brand: '',
        card_last_four: '',
        stripe_default_card: null,
        invitations: 0,
        sentInvitations: [],
        user_profile: {
          mobile: field('mobile'), mobile_work: '', address: field('address'), city: field('city'), country: '',
          zip: field('zip'), nationality: field('nationality'), birthdate: null,
        },
        children: [],
      }
      sandbox.data.members.push(user)
      return ok(`Welcome to the club, registered on ${longFr(now)}.`, { user: publicUser(user) })
    },
  },
]
