// Which component each route shows. Screens load on demand so the start screen stays small.
// A screen that is not built yet shows the placeholder page.
import type { RouteComponent } from 'vue-router'

type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

const placeholder: Lazy = () => import('@/components/pages/PlaceholderPage.vue')

export const screens: Record<string, Lazy> = {
  Login: () => import('@/components/Login.vue'),
  LandingPage: () => import('@/components/pages/LandingPage.vue'),
  RequestSubscription: () => import('@/components/pages/RequestSubscription.vue'),
  ValidateCode: () => import('@/components/pages/ValidateCodePage.vue'),
  Register: () => import('@/components/pages/Register.vue'),
  Home: () => import('@/components/Home.vue'),
  PicturesAndFilms: placeholder,
  MembershipPage: placeholder,
  Search: placeholder,
  Account: placeholder,
  Profile: () => import('@/components/profile/ProfilePage.vue'),
  Cart: placeholder,
  BookingsPayed: placeholder,
  Like: placeholder,
  Abonnements: placeholder,
  Invitations: () => import('@/components/profile/InvitationsPage.vue'),
  Calendar: placeholder,
  TurnMarvo: placeholder,
  MarvoBenefitsPage: placeholder,
  EventPage: () => import('@/components/events/EventPage.vue'),
  RedactionalPage: placeholder,
  TipPage: placeholder,
  InterestPage: () => import('@/components/Home.vue'),
  Modals: () => import('@/components/Modals.vue'),
  KestlightsPage: () => import('@/components/kestlights/KestlightsPage.vue'),
  KestlightPage: () => import('@/components/kestlights/KestlightPage.vue'),
  MyKestlightsPage: () => import('@/components/kestlights/MyKestlightsPage.vue'),
  UploadAvatarPage: placeholder,
  UploadAvatarPageRequire: placeholder,
  NewMembersPage: placeholder,
  DefinePasswordPage: () => import('@/components/DefinePasswordPage.vue'),
}
