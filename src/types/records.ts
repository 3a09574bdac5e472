// Records made by the club's server. The app never checks their shape: a field a reader
// needs and does not find shows as empty text. Every record may carry more fields than
// listed; they are kept and sent back untouched when a record travels back whole.

/** Ids of content, tickets, bookings, users and children: opaque, passed back as they came. */
export type Id = number | string

/** Loose server flags: `is_marvo`, `isMarvo` (read them through the helpers in flags.ts). */
export type LooseFlag = number | string | boolean | null

export type ClassType = 'App\\Redactional' | 'App\\Event' | 'App\\Tip'

export interface StatusBody {
  status: string
  message: string
}

export interface UserProfile {
  mobile: string
  mobile_work: string
  address: string
  city: string
  country: string
  zip: string
  nationality: string
  /** "YYYY-MM-DD" */
  birthdate: string | null
  [extra: string]: unknown
}

export interface Child {
  id: Id
  first_name: string | number
  /** "YYYY-MM-DD" */
  birthdate: string
  /** true on a child added on the device; absent on the server's children */
  new?: boolean
  [extra: string]: unknown
}

export interface Invitation {
  email: string
  created_at_fr: string
  /** 0 = not yet used */
  used: number
  [extra: string]: unknown
}

export interface Membership {
  label: string
  description: string
  /** cents; 0 = a free offer */
  price: number
  [extra: string]: unknown
}

export interface User {
  id: Id
  email: string
  label: string
  api_token: string
  /** 0 or 1 */
  cgu_read: number
  /** only exactly false marks a non-member */
  isMember?: boolean | null
  /** "default.png" = no picture yet */
  avatar: string
  imgWebPath: string
  is_marvo: LooseFlag
  marvoEndsAtFr?: string
  membershiped_atFr?: string
  buyableMemberships?: Membership[]
  card_brand?: string
  /** "" when no card is registered */
  card_last_four?: string
  stripe_default_card?: string | null
  invitations?: number
  sentInvitations?: Invitation[]
  user_profile?: UserProfile
  children?: Child[]
  [extra: string]: unknown
}

/**
 * The provisional user of the access-code check, edited in place by the registration
 * form (the two password fields live only in memory, and only until registration succeeds).
 */
export interface ProvisionalUser extends Partial<User> {
  api_token: string
  email: string
  mobile?: string
  address?: string
  city?: string
  zip?: string
  nationality?: string
  password?: string
  passwordConfirm?: string
}

export interface Interest {
  /** a text code, compared exactly ("Photos", "Privileges") */
  id: string
  label: string
  color: string
  border_color: string | null
  description: string
  [extra: string]: unknown
}

/** Entry of an article's or event's `interests`: only `id` is read. */
export interface InterestRef {
  id: Id
  [extra: string]: unknown
}

export interface Image {
  imgWebPath: string
  description: string
  [extra: string]: unknown
}

export interface NewMember {
  imgWebPath: string
  label: string
  city: string
  created_atFr: string
  [extra: string]: unknown
}

export interface Author {
  id?: Id
  label?: string
  imgWebPath?: string
  email?: string
  [extra: string]: unknown
}

export interface Place {
  label: string
  address: string
  zip: string
  city: string
  /** 0 = no position */
  lat: number
  long: number
  phone: string | null
  website: string | null
  [extra: string]: unknown
}

/** Fields the square media tile reads on articles, tiles and previews. */
export interface AlbumFields {
  /** "album", "fonctional", or a kind shown on the card */
  type?: string
  images?: Image[]
  /** "FONCTIONAL_KESTLIGHTS", "FONCTIONAL_NEW_MEMBERS" */
  internal_code?: string
  newMembers?: NewMember[]
}

/** A featured tile. Before the first answer it holds only `label` and `color`. */
export interface Sticky extends AlbumFields {
  id?: Id
  classType?: ClassType | string
  label: string
  color: string
  coverWebPath?: string
  isMarvo?: LooseFlag
  [extra: string]: unknown
}

export interface Tip {
  id: Id
  label: string
  description: string
  firstTag: string
  coverWebPath: string
  isMarvo?: LooseFlag
  author: Author
  updateDateFr: string
  htmlDescription: string
  place: Place
  video: string | null
  images: Image[]
  classType: 'App\\Tip'
  like?: boolean | number
  [extra: string]: unknown
}

export interface Redactional extends AlbumFields {
  id: Id
  label: string
  coverWebPath: string
  color: string
  /** 1 hides the title and kind on the card */
  hide_label?: number
  additionalClass?: string
  isMarvo?: LooseFlag
  interests?: InterestRef[]
  author?: Author
  updateDateFr?: string
  htmlDescription?: string
  video?: string | null
  tips?: Tip[] | null
  classType: 'App\\Redactional'
  like?: boolean | number
  [extra: string]: unknown
}

export interface Event {
  id: Id
  label: string
  coverWebPath: string
  color: string
  mainInterest?: string
  interests?: InterestRef[]
  /** "YYYY-MM-DD" */
  start_date: string
  /** "YYYY-MM-DD"; null for a one-day event */
  end_date?: string | null
  startDateFr?: string
  endDateFr?: string
  startH?: string
  endH?: string
  place?: Place
  isMarvo?: LooseFlag
  /** any value other than 0 badges the event as Marvo-only */
  visibility?: number
  htmlDescription?: string
  images?: Image[]
  author?: Author
  authorName?: string
  authorMobile?: string
  linked_content_id?: Id | null
  linked_content_type?: ClassType | string | null
  classType: 'App\\Event'
  like?: boolean | number
  [extra: string]: unknown
}

/** A member post. */
export interface Kestlight {
  id: Id
  label: string
  description: string
  htmlDescription: string
  author: Author
  updateDateFr: string
  coverWebPath: string
  [extra: string]: unknown
}

/** The preview shape of any article, event or tip. */
export interface Content extends AlbumFields {
  id: Id
  classType: ClassType | string
  label: string
  coverWebPath: string
  color: string
  isMarvo?: LooseFlag
  [extra: string]: unknown
}

export interface Like {
  content: Content
  [extra: string]: unknown
}

export const EDITABLE_TEXT_LABELS = [
  'MOBILE_CGU',
  'MOBILE_CGV',
  'MOBILE_WHO_WE_ARE',
  'MOBILE_I_WOULD_LIKE_TO_JOIN',
  'MOBILE_I_RECEIVE_A_CODE',
  'MOBILE_TURN_MARVO',
  'MOBILE_MY_MARVO_BENEFITS',
] as const

export type EditableTextLabel = (typeof EDITABLE_TEXT_LABELS)[number]

export interface EditableText {
  label: EditableTextLabel
  /** HTML: sanitise before showing */
  content: string
  [extra: string]: unknown
}

/** This user's bookings of a ticket, as the ticket carries them. */
export interface TicketBooking {
  status: string
  places: number
  [extra: string]: unknown
}

export interface Ticket {
  id: Id
  event_id: Id
  label: string
  /** "" when the ticket has no date of its own */
  start_date: string
  startDateFr: string
  startH: string
  /** euros */
  price: number
  /** euros */
  marvo_price: number
  marvoOnly: boolean
  /** places left; 0 = sold out */
  available: number
  bookings: TicketBooking[]
  [extra: string]: unknown
}

export type BookingStatus = 'IN_SHOPPING_CART' | 'PAYED' | 'TO_PAY'

export interface BookingTicket {
  id: Id
  event_id: Id
  label: string
  start_date: string
  [extra: string]: unknown
}

export interface Booking {
  id: Id
  event_id: Id
  ticket_id: Id
  status: BookingStatus | string
  places: number
  /** euros per place */
  price: number
  /** seconds of hold left */
  expire: number
  ticket: BookingTicket
  event: Content
  [extra: string]: unknown
}

export interface Intent {
  id: string
  status: string
  client_secret: string
  /** cents */
  amount: number
  [extra: string]: unknown
}

/** The screen to open after the next sign-in (not a server record). */
export interface RedirectRoute {
  name: string
  /** only `id` is read */
  params?: Record<string, unknown>
  /** The id (text form) of the member signed in when it was saved; absent when nobody was. */
  savedBy?: string
}
