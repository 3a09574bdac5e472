/*
 * Provides the starting member accounts and the two membership offers. The member helper fills in
 * a complete record from defaults, and createMembers overrides only what sets an account apart;
 * between them the accounts cover Marvo, a saved card, unread terms, no membership yet and no
 * password. Dates are counted from the `now` passed in, so they keep their distance from it
 * whenever the data is created.
 */
import type { Dayjs } from 'dayjs'
import { longFr, shortFr } from './dates.ts'
import type { Member, Membership, UserProfile } from './types.ts'

/**
 * Accounts and the registration handler refer to this same object rather than to a copy, so a
 * change made to it at run time would show in every list that holds it.
 */
export const FREE_OFFER: Membership = {
  id: 1,
  label: 'Membre',
  description: 'The club membership: events, articles and the members\' wall.',
  price: 0,
  grants: 'member',
}

/**
 * Part of the defaults in member, so an account that already has Marvo must override
 * buyableMemberships with an empty list, as account 2 does.
 */
export const MARVO_OFFER: Membership = {
  id: 2,
  label: 'Marvo',
  description: 'One year of Marvo: reserved events, Marvo prices and privileges.',
  price: 12000,
  grants: 'marvo',
}

/**
 * A function rather than a constant, so that accounts do not share one profile object and an edit
 * to one cannot reach another.
 */
const emptyProfile = (): UserProfile => ({
  mobile: '', mobile_work: '', address: '', city: '', country: '', zip: '', nationality: '', birthdate: null,
})

/**
 * The Pick part makes the compiler demand the four fields that have no sensible default. The
 * picture names derive from two of them: id 3 with an address starting "card@" gives avatar-3.svg
 * and /media/avatar-card.svg.
 */
function member(now: Dayjs, over: Partial<Member> & Pick<Member, 'id' | 'email' | 'label' | 'api_token'>): Member {
  // The overrides are spread last so that they win. The merge is shallow: a user_profile passed in
  // replaces the default one whole, which is why partial profiles start from emptyProfile().
  return {
    password: null,
    cgu_read: 1,
    isMember: true,
    avatar: `avatar-${over.id}.svg`,
    imgWebPath: `/media/avatar-${over.email.split('@')[0]}.svg`,
    is_marvo: 0,
    marvoEndsAtFr: '',
    membershiped_atFr: longFr(now.subtract(400, 'day')),
    buyableMemberships: [MARVO_OFFER],
    card_brand: '',
    card_last_four: '',
    stripe_default_card: null,
    invitations: 3,
    sentInvitations: [],
    user_profile: emptyProfile(),
    children: [],
    ...over,
  }
}

/**
 * Bookings and posts point to members by id, so renumbering an account cuts it off from its
 * records.
 */
export function createMembers(now: Dayjs): Member[] {
  // The used invitation of account 1 carries the address of account 8, so the two should be
  // changed together.
  return [
    member(now, {
      id: 1,
      email: 'member@dovuvu.example',
      password: 'member123',
      label: 'Camille Bernard',
      api_token: 'token-member',
      invitations: 2,
      sentInvitations: [
        { email: 'lucie.martin@example.com', created_at_fr: shortFr(now.subtract(40, 'day')), used: 1 },
        { email: 'paul.girard@example.com', created_at_fr: shortFr(now.subtract(6, 'day')), used: 0 },
      ],
      user_profile: {
        mobile: '0611223344', mobile_work: '0144556677', address: '12 rue des Lilas', city: 'Paris',
        country: 'France', zip: '75011', nationality: 'Française', birthdate: '1986-04-12',
      },
      children: [
        { id: 11, first_name: 'Léa', birthdate: '2015-06-02' },
        { id: 12, first_name: 'Tom', birthdate: '2018-11-23' },
      ],
    }),
    member(now, {
      id: 2,
      email: 'marvo@dovuvu.example',
      password: 'marvo123',
      label: 'Arthur Lefèvre',
      api_token: 'token-marvo',
      is_marvo: 1,
      marvoEndsAtFr: longFr(now.add(200, 'day')),
      buyableMemberships: [],
      invitations: 5,
      user_profile: { ...emptyProfile(), mobile: '0622334455', city: 'Lyon', zip: '69002', country: 'France', birthdate: '1979-09-30' },
    }),
    member(now, {
      id: 3,
      email: 'card@dovuvu.example',
      password: 'card123',
      label: 'Sophie Moreau',
      api_token: 'token-card',
      card_brand: 'visa',
      card_last_four: '4242',
      stripe_default_card: 'card_standin_saved_3',
      user_profile: { ...emptyProfile(), city: 'Bordeaux', zip: '33000', country: 'France', birthdate: '1990-01-15' },
    }),
    member(now, {
      id: 4,
      email: 'terms@dovuvu.example',
      password: 'terms123',
      label: 'Julien Petit',
      api_token: 'token-terms',
      cgu_read: 0,
    }),
    member(now, {
      id: 5,
      email: 'newbie@dovuvu.example',
      password: 'newbie123',
      label: 'Nina Laurent',
      api_token: 'token-newbie',
      isMember: false,
      avatar: 'default.png',
      imgWebPath: '/media/avatar-default.svg',
      membershiped_atFr: '',
      buyableMemberships: [FREE_OFFER, MARVO_OFFER],
      invitations: 0,
    }),
    member(now, {
      id: 6,
      email: 'pending@dovuvu.example',
      password: 'pending123',
      label: 'Marc Fontaine',
      api_token: 'token-pending',
      isMember: false,
      membershiped_atFr: '',
      buyableMemberships: [FREE_OFFER, MARVO_OFFER],
      invitations: 0,
    }),
    member(now, {
      id: 7,
      email: 'legacy@dovuvu.example',
      password: null,
      label: 'Odile Garnier',
      api_token: 'token-legacy',
    }),
    member(now, { id: 8, email: 'lucie.martin@example.com', password: 'lucie123', label: 'Lucie Martin', api_token: 'token-lucie' }),
    member(now, { id: 9, email: 'karim@dovuvu.example', password: 'karim123', label: 'Karim Benali', api_token: 'token-karim' }),
  ]
}
