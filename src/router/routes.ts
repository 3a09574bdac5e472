/*
 * One table of screens feeds both the compile-time route types and the runtime route records, so a
 * new entry reaches both at once. The literal paths survive into the types, where a path
 * containing `:id` makes that parameter required for a move by name. At runtime the entries become
 * the router's record list, joined by a catch-all redirect. The set of public names is kept by
 * hand beside the table: with nobody signed in, the router's guard does not open a screen missing
 * from it.
 */
import type { RouteComponent, RouteRecordInfo, RouteRecordRaw } from 'vue-router'
import Loader from '@/components/Loader.vue'

/**
 * The router calls such a function when the screen is first needed. Both result shapes are allowed
 * because `import()` of a .vue file resolves to a module whose component is its default export.
 */
type Lazy = () => Promise<RouteComponent | { default: RouteComponent }>

/**
 * Every named screen: its address and what it shows. The start screen comes with the start;
 * every other screen loads on demand so the start stays small.
 */
export const routeTable = {
  Loader: { path: '/', screen: Loader },
  Login: { path: '/login', screen: () => import('@/components/Login.vue') },
  LandingPage: { path: '/landingpage', screen: () => import('@/components/LandingPage.vue') },
  RequestSubscription: { path: '/requestsubscription', screen: () => import('@/components/RequestSubscription.vue') },
  ValidateCode: { path: '/validatecode', screen: () => import('@/components/ValidateCodePage.vue') },
  Register: { path: '/register', screen: () => import('@/components/Register.vue') },
  Home: { path: '/home', screen: () => import('@/components/Home.vue') },
  PicturesAndFilms: { path: '/picturesAndFilms', screen: () => import('@/components/pages/PicturesAndFilmsPage.vue') },
  MembershipPage: { path: '/membership', screen: () => import('@/components/pages/MembershipPage.vue') },
  Search: { path: '/search', screen: () => import('@/components/pages/SearchPage.vue') },
  Account: { path: '/account', screen: () => import('@/components/pages/AccountPage.vue') },
  Profile: { path: '/profile', screen: () => import('@/components/pages/ProfilePage.vue') },
  Cart: { path: '/cart', screen: () => import('@/components/pages/CartPage.vue') },
  BookingsPayed: { path: '/bookingsPayed', screen: () => import('@/components/pages/BookingsPayedPage.vue') },
  Like: { path: '/like', screen: () => import('@/components/pages/LikePage.vue') },
  Abonnements: { path: '/abonnements', screen: () => import('@/components/pages/AbonnementsPage.vue') },
  Invitations: { path: '/invitations', screen: () => import('@/components/pages/InvitationsPage.vue') },
  Calendar: { path: '/calendar', screen: () => import('@/components/pages/CalendarPage.vue') },
  TurnMarvo: { path: '/turn-marvo', screen: () => import('@/components/pages/TurnMarvoPage.vue') },
  MarvoBenefitsPage: { path: '/marvo-benefits', screen: () => import('@/components/pages/MarvoBenefitsPage.vue') },
  EventPage: { path: '/events/detail/:id', screen: () => import('@/components/pages/EventPage.vue') },
  RedactionalPage: { path: '/redactional/detail/:id', screen: () => import('@/components/pages/RedactionalPage.vue') },
  TipPage: { path: '/tip/detail/t/:id', screen: () => import('@/components/pages/TipPage.vue') },
  InterestPage: { path: '/interest/:id', screen: () => import('@/components/Home.vue') },
  Modals: { path: '/modals', screen: () => import('@/components/Modals.vue') },
  KestlightsPage: { path: '/kestlights', screen: () => import('@/components/pages/KestlightsPage.vue') },
  KestlightPage: { path: '/kestlight/detail/:id', screen: () => import('@/components/pages/KestlightPage.vue') },
  MyKestlightsPage: { path: '/mykestlights', screen: () => import('@/components/pages/MyKestlightsPage.vue') },
  UploadAvatarPage: { path: '/uploadAvatar', screen: () => import('@/components/pages/UploadAvatarPage.vue') },
  UploadAvatarPageRequire: { path: '/uploadAvatarRequire', screen: () => import('@/components/pages/UploadAvatarPageRequire.vue') },
  NewMembersPage: { path: '/newMembers/:id', screen: () => import('@/components/pages/NewMembersPage.vue') },
  DefinePasswordPage: { path: '/definePassword', screen: () => import('@/components/DefinePasswordPage.vue') },
} as const satisfies Record<string, { path: string; screen: RouteComponent | Lazy }>

/**
 * Derived from the value, so `as const` above matters: it keeps '/events/detail/:id' as a literal
 * type. Widened to plain string, no path would match the `:id` pattern and no id would be
 * demanded.
 */
type Table = typeof routeTable

/** The name of a screen: a move by name takes one of these, so a misspelt name does not compile. */
export type RouteName = keyof Table

/** The `id` a path with `:id` needs; a path without one takes no parameter. */
type ParamsOf<Path extends string, Raw extends boolean> = Path extends `${string}:id${string}`
  ? { id: Raw extends true ? string | number : string }
  : Record<never, never>

export type RouteNamedMap = {
  /**
   * The first parameter set is what a caller may pass, the second what a screen reads back: a move
   * to EventPage may give the id as 12, and the route then holds '12'. For Login both sets are
   * empty.
   */
  [Name in RouteName]: RouteRecordInfo<Name, Table[Name]['path'], ParamsOf<Table[Name]['path'], true>, ParamsOf<Table[Name]['path'], false>>
}

// The router's own types (`router.push`, `RouterLink`, `useRoute`) then know the table's names.
declare module 'vue-router' {
  interface TypesConfig {
    /**
     * The router looks this property up by its exact name; under another name it would fall back
     * to untyped route names.
     */
    RouteNamedMap: RouteNamedMap
  }
}

/** Route names that open without a signed-in member. */
export const PUBLIC_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'Loader', 'Login', 'DefinePasswordPage', 'LandingPage', 'RequestSubscription',
  'ValidateCode', 'Register', 'MembershipPage', 'TurnMarvo',
])

/**
 * Each key of the table becomes the route's name, so Login gives path '/login' with name 'Login'.
 * The catch-all has no name and wins only when nothing more specific matches, because the router
 * ranks paths by specificity and not by their place here: '/nowhere' leads to '/', which is
 * Loader.
 */
export const routes: RouteRecordRaw[] = [
  ...Object.entries(routeTable).map(([name, { path, screen }]): RouteRecordRaw => ({ path, name, component: screen })),
  // Any other path shows the start screen.
  { path: '/:pathMatch(.*)*', redirect: '/' },
]
