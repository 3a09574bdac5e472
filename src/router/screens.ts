// Which component each route shows. Screens load on demand so the start screen stays small.
// A screen that is not built yet shows the placeholder page.
import type { RouteComponent } from 'vue-router'

type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

const placeholder: Lazy = () => import('@/components/pages/PlaceholderPage.vue')

export const screens: Record<string, Lazy> = {
  Login: () => import('@/components/Login.vue'),
  LandingPage: placeholder,
  RequestSubscription: placeholder,
  ValidateCode: placeholder,
  Register: placeholder,
  Home: () => import('@/components/Home.vue'),
  PicturesAndFilms: () => import('@/components/pages/PicturesAndFilmsPage.vue'),
  MembershipPage: placeholder,
  Search: () => import('@/components/pages/SearchPage.vue'),
  Account: placeholder,
  Profile: () => import('@/components/profile/ProfilePage.vue'),
  Cart: () => import('@/components/pages/CartPage.vue'),
  BookingsPayed: () => import('@/components/pages/BookingsPayedPage.vue'),
  Like: () => import('@/components/pages/LikePage.vue'),
  Abonnements: placeholder,
  Invitations: () => import('@/components/profile/InvitationsPage.vue'),
  Calendar: () => import('@/components/pages/CalendarPage.vue'),
  TurnMarvo: placeholder,
  MarvoBenefitsPage: placeholder,
  EventPage: () => import('@/components/events/EventPage.vue'),
  RedactionalPage: () => import('@/components/redactionals/RedactionalPage.vue'),
  TipPage: () => import('@/components/tips/TipPage.vue'),
  InterestPage: () => import('@/components/Home.vue'),
  Modals: () => import('@/components/Modals.vue'),
  KestlightsPage: () => import('@/components/kestlights/KestlightsPage.vue'),
  KestlightPage: () => import('@/components/kestlights/KestlightPage.vue'),
  MyKestlightsPage: () => import('@/components/kestlights/MyKestlightsPage.vue'),
  UploadAvatarPage: placeholder,
  UploadAvatarPageRequire: placeholder,
  NewMembersPage: () => import('@/components/pages/NewMembersPage.vue'),
  DefinePasswordPage: () => import('@/components/DefinePasswordPage.vue'),
}
