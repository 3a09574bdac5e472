import type { RouteRecordRaw } from 'vue-router'
import Loader from '@/components/Loader.vue'
import { screens } from './screens'

/** Route names that open without a signed-in member. */
export const PUBLIC_ROUTES: ReadonlySet<string> = new Set([
  'Loader', 'Login', 'DefinePasswordPage', 'LandingPage', 'RequestSubscription',
  'ValidateCode', 'Register', 'MembershipPage', 'TurnMarvo',
])

const table: Array<[path: string, name: string]> = [
  ['/login', 'Login'],
  ['/landingpage', 'LandingPage'],
  ['/requestsubscription', 'RequestSubscription'],
  ['/validatecode', 'ValidateCode'],
  ['/register', 'Register'],
  ['/home', 'Home'],
  ['/picturesAndFilms', 'PicturesAndFilms'],
  ['/membership', 'MembershipPage'],
  ['/search', 'Search'],
  ['/account', 'Account'],
  ['/profile', 'Profile'],
  ['/cart', 'Cart'],
  ['/bookingsPayed', 'BookingsPayed'],
  ['/like', 'Like'],
  ['/abonnements', 'Abonnements'],
  ['/invitations', 'Invitations'],
  ['/calendar', 'Calendar'],
  ['/turn-marvo', 'TurnMarvo'],
  ['/marvo-benefits', 'MarvoBenefitsPage'],
  ['/events/detail/:id', 'EventPage'],
  ['/redactional/detail/:id', 'RedactionalPage'],
  ['/tip/detail/t/:id', 'TipPage'],
  ['/interest/:id', 'InterestPage'],
  ['/modals', 'Modals'],
  ['/kestlights', 'KestlightsPage'],
  ['/kestlight/detail/:id', 'KestlightPage'],
  ['/mykestlights', 'MyKestlightsPage'],
  ['/uploadAvatar', 'UploadAvatarPage'],
  ['/uploadAvatarRequire', 'UploadAvatarPageRequire'],
  ['/newMembers/:id', 'NewMembersPage'],
  ['/definePassword', 'DefinePasswordPage'],
]

export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Loader', component: Loader },
  ...table.map(([path, name]): RouteRecordRaw => ({ path, name, component: screens[name] })),
  // Any other path shows the start screen.
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
