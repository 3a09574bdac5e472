// Shapes of the records the stand-in keeps. Fields named as the app reads them; the
// few internal ones (password, capacity, owner ids, hold times) never leave the server.

export type Json = Record<string, unknown>

export interface Membership {
  id: number
  label: string
  description: string
  price: number
  /** What taking the offer grants. */
  grants: 'member' | 'marvo'
}

export interface Child {
  id: number | string
  first_name: string
  birthdate: string
}

export interface Invitation {
  email: string
  created_at_fr: string
  used: number
}

export interface UserProfile {
  mobile: string
  mobile_work: string
  address: string
  city: string
  country: string
  zip: string
  nationality: string
  birthdate: string | null
}

export interface Member {
  id: number
  email: string
  /** null: an account of the earlier service that has no password yet. */
  password: string | null
  label: string
  api_token: string
  cgu_read: number
  isMember: boolean
  avatar: string
  imgWebPath: string
  is_marvo: number
  marvoEndsAtFr: string
  membershiped_atFr: string
  buyableMemberships: Membership[]
  card_brand: string
  card_last_four: string
  stripe_default_card: string | null
  invitations: number
  sentInvitations: Invitation[]
  user_profile: UserProfile
  children: Child[]
}

export interface ProvisionalUser {
  id: number
  api_token: string
  email: string
  mobile: string
  address: string
  city: string
  zip: string
  nationality: string
  used: boolean
}

export interface Interest {
  id: string
  label: string
  color: string
  border_color: string | null
  description: string
}

export interface Image {
  imgWebPath: string
  description: string
}

export interface Place {
  label: string
  address: string
  zip: string
  city: string
  lat: number
  long: number
  phone: string
  website: string
}

export interface Author {
  id: number
  label: string
  imgWebPath: string
  email: string
}

export interface NewMember {
  imgWebPath: string
  label: string
  city: string
  created_atFr: string
}

export interface Tip {
  id: number
  classType: 'App\\Tip'
  label: string
  description: string
  firstTag: string
  coverWebPath: string
  color: string
  isMarvo: number
  author: Author
  updateDateFr: string
  htmlDescription: string
  place: Place
  video: string | null
  images: Image[]
}

export interface Redactional {
  id: number
  classType: 'App\\Redactional'
  label: string
  type: string
  internal_code: string
  images: Image[]
  newMembers: NewMember[]
  coverWebPath: string
  color: string
  hide_label: number
  additionalClass: string
  isMarvo: number
  interests: Interest[]
  author: Author
  updateDateFr: string
  htmlDescription: string
  video: string | null
  tips: Tip[] | null
}

export interface EventRecord {
  id: number
  classType: 'App\\Event'
  label: string
  type: string
  internal_code: string
  images: Image[]
  newMembers: NewMember[]
  coverWebPath: string
  color: string
  mainInterest: string
  interests: Interest[]
  start_date: string
  end_date: string | null
  startDateFr: string
  endDateFr: string
  startH: string
  endH: string
  place: Place
  isMarvo: number
  visibility: number
  htmlDescription: string
  author: Author
  authorName: string
  authorMobile: string
  linked_content_id: number | null
  linked_content_type: string | null
}

export interface TicketRecord {
  id: number
  event_id: number
  label: string
  start_date: string
  startDateFr: string
  startH: string
  price: number
  marvo_price: number
  marvoOnly: boolean
  /** Places on sale in all; what is left is computed from carts and purchases. */
  capacity: number
}

export interface Kestlight {
  id: number
  label: string
  description: string
  htmlDescription: string
  authorId: number
  updateDateFr: string
  coverWebPath: string
  createdAt: number
}

export interface BookingLine {
  id: number
  userId: number
  event_id: number
  ticket_id: number
  status: 'IN_SHOPPING_CART' | 'PAYED' | 'TO_PAY'
  places: number
  /** Euros per place, fixed by the server when the line is made. */
  price: number
  /** Clock time (ms) when a cart line stops being held. */
  heldUntil: number
}

export interface Intent {
  id: string
  status: string
  client_secret: string
  amount: number
  currency: 'eur'
  userId: number
  purpose: 'cart' | 'membership'
  membershipId: number | null
  withSavedCard: boolean
  /** Set by the stand-in payment page once the card payment went through. */
  paidWith: { kind: 'card'; brand: string; lastFour: string } | { kind: 'saved' } | null
  /** Waiting for the 3-D Secure answer of this card. */
  pendingAuth: { brand: string; lastFour: string } | null
  used: boolean
}

export interface EditableText {
  label: string
  content: string
}

export interface Upload {
  type: string
  data: Buffer
}
