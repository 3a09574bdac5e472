// Which component each route shows. Screens load on demand so the start screen stays small.
import type { RouteComponent } from 'vue-router'

/**
 * A dynamic `import()` of a `.vue` file resolves to a module with the component under `default`;
 * the union also admits a loader that resolves to the component itself.
 */
type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

/**
 * Each value is a function, so its `import()` runs only when that loader is called; a bare
 * `import()` here would start every download as soon as this module is evaluated. The keys are
 * plain strings to the type checker, so a misspelt one still compiles.
 */
export const screens: Record<string, Lazy> = {
  Login: () => import('@/components/Login.vue'),
  LandingPage: () => import('@/components/LandingPage.vue'),
  RequestSubscription: () => import('@/components/RequestSubscription.vue'),
  ValidateCode: () => import('@/components/ValidateCodePage.vue'),
  Register: () => import('@/components/Register.vue'),
  Home: () => import('@/components/Home.vue'),
  PicturesAndFilms: () => import('@/components/pages/PicturesAndFilmsPage.vue'),
  MembershipPage: () => import('@/components/pages/MembershipPage.vue'),
  Search: () => import('@/components/pages/SearchPage.vue'),
  Account: () => import('@/components/pages/AccountPage.vue'),
  Profile: () => import('@/components/pages/ProfilePage.vue'),
  Cart: () => import('@/components/pages/CartPage.vue'),
  BookingsPayed: () => import('@/components/pages/BookingsPayedPage.vue'),
  Like: () => import('@/components/pages/LikePage.vue'),
  Abonnements: () => import('@/components/pages/AbonnementsPage.vue'),
  Invitations: () => import('@/components/pages/InvitationsPage.vue'),
  Calendar: () => import('@/components/pages/CalendarPage.vue'),
  TurnMarvo: () => import('@/components/pages/TurnMarvoPage.vue'),
  MarvoBenefitsPage: () => import('@/components/pages/MarvoBenefitsPage.vue'),
  EventPage: () => import('@/components/pages/EventPage.vue'),
  RedactionalPage: () => import('@/components/pages/RedactionalPage.vue'),
  TipPage: () => import('@/components/pages/TipPage.vue'),
  // Same component file as `Home`, so both entries share one module. `GlobalController` sets the
  // interest filter before it opens this route, and with a filter set the feed loaders of
  // `ContentController` fill the filtered lists.
  InterestPage: () => import('@/components/Home.vue'),
  Modals: () => import('@/components/Modals.vue'),
  KestlightsPage: () => import('@/components/pages/KestlightsPage.vue'),
  KestlightPage: () => import('@/components/pages/KestlightPage.vue'),
  MyKestlightsPage: () => import('@/components/pages/MyKestlightsPage.vue'),
  UploadAvatarPage: () => import('@/components/pages/UploadAvatarPage.vue'),
  UploadAvatarPageRequire: () => import('@/components/pages/UploadAvatarPageRequire.vue'),
  NewMembersPage: () => import('@/components/pages/NewMembersPage.vue'),
  DefinePasswordPage: () => import('@/components/DefinePasswordPage.vue'),
}
