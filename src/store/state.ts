/*
 * Defines the root part of the store's state and its starting values: configuration constants,
 * fixed interface settings, and the values that change with the session. `createStore` receives
 * `createRootState` as a function, and the root mutations then write the changing keys.
 */
import { APP_VERSION, API_URL, BASE_URL, STRIPE_PK, WEB_ROUTE_PASSWORD_RESET } from '@/config'
import type { Intent, ProvisionalUser, StatusBody, User } from '@/types/records'

export type AppStatus = 'load' | 'ready' | 'error'
export type Agent = 'ios' | 'android' | 'browser safari' | 'browser'

export interface TransitionConfig {
  forwardAnim: string
  backAnim: string
  duration: string
}

export interface PullRefreshConfig {
  errorLabel: string
  startLabel: string
  readyLabel: string
  loadingLabel: string
  pullHeight: number
}

export interface RootState {
  VERSION: string
  BASE_URL: string
  API_URL: string
  WEB_ROUTE_PASSWORD_RESET: string
  STRIPE_PK: string
  appStatus: AppStatus
  globalError: StatusBody | null
  agent: Agent | null
  loaderModeNonBlocking: boolean
  /**
   * Null while nobody is signed in. Its `api_token` is what `isCurrentMember` compares with the
   * token a request carried, and `clearMemberData` leaves this key as it is.
   */
  loggedUser: User | null
  /**
   * Held apart from the membership intent, so that paying the cart and paying a membership each
   * reuse their own; `clearMemberData` drops both.
   */
  currentIntent: Intent | null
  currentMembershipIntent: Intent | null
  /**
   * `clearMembershipPassword` deletes the two password fields from this record and keeps the rest.
   */
  membershipLoggedUser: ProvisionalUser | null
  fetchingData: boolean
  transitionConfig: TransitionConfig
  pullRefreshConfig: PullRefreshConfig
}

export function createRootState(): RootState {
  return {
    VERSION: APP_VERSION,
    BASE_URL,
    API_URL,
    WEB_ROUTE_PASSWORD_RESET,
    STRIPE_PK,
    appStatus: 'load',
    globalError: null,
    agent: null,
    loaderModeNonBlocking: false,
    loggedUser: null,
    currentIntent: null,
    currentMembershipIntent: null,
    membershipLoggedUser: null,
    fetchingData: false,
    transitionConfig: { forwardAnim: 'fadeInRight', backAnim: 'fadeInLeft', duration: '0.4' },
    pullRefreshConfig: {
      errorLabel: 'Refresh error',
      startLabel: 'Pull to refresh DoVuvu !',
      readyLabel: 'DoVuvu is Refreshing :)',
      loadingLabel: 'DoVuvu is Loading',
      pullHeight: 150,
    },
  }
}
