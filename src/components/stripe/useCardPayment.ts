// The card payment road shared by the cart's form and the membership form: an intent from
// the club's server, the card confirmation (3-D Secure included) by the payment library, then
// the server's confirmation of the purchase. Where the two forms differ is a `CardPurchase`.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import type { Router } from 'vue-router'
import { EventBus } from '@/EventBus'
import { services } from '@/services'
import type { Caller } from '@/services/Global/GlobalController'
import { isRecord, type Answer, type AnswerCallback, type ApiRequest } from '@/services/protocol'
import type { AppStore } from '@/store'
import type { Intent, User } from '@/types/records'
import { confirmCardPayment, loadStripe, type StripeCardElement, type StripeInstance } from '@/platform/stripe'

type Operation = (store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback) => Promise<void>

/** What the purchase confirms: the paid items, as they stood when the member pressed the button. */
export type PaidItems = Record<string, unknown>

export interface CardPurchase {
  /** The paid items as they stand now: `{ bookings }` or `{ membership }`. */
  items(): PaidItems
  intentTransfer(items: PaidItems, token: string | undefined, withSavedCard: boolean): Record<string, unknown>
  confirmTransfer(items: PaidItems, token: string | undefined, useSavedCard: boolean, rememberCard: boolean, intent: Intent | null): Record<string, unknown>
  askIntent: Operation
  confirm: Operation
  heldIntent(): Intent | null
  holdIntent(intent: Intent | null): void
  /** The cart raises the busy overlay while the card is checked; the membership form does not. */
  busyDuringCardCheck: boolean
  cgvRefusedTitle: string
  successTitle: string
  successMessage: string
  /** Where the member can see whether an unconfirmed payment went through. */
  unansweredMessage: string
  /** Tells the host a payment runs (the cart keeps still meanwhile). */
  onRunning?(running: boolean): void
}

/** The card element's look, as the club's forms draw it. */
export const CARD_OPTIONS = {
  hidePostalCode: true,
  style: {
    base: {
      color: '#32325D',
      fontWeight: 500,
      fontFamily: 'Inter UI, Open Sans, Segoe UI, sans-serif',
      fontSize: '16px',
      fontSmoothing: 'antialiased',
      '::placeholder': { color: '#3F3F40' },
    },
    invalid: { color: '#E25950' },
  },
}

export const LIBRARY_MISSING = 'The card payment service could not be loaded. Check your connection, then try again.'
export const NO_INTENT = 'The payment could not be prepared. Please try again.'
export const PAYMENT_UNFINISHED = 'The card payment did not finish. Please try again.'

/** The stage a payment is at, shown to the member under the button. */
export type Stage = 'loading' | 'library-missing' | 'intent' | 'ready' | 'paying' | 'confirming' | 'charged'

interface Taken {
  items: PaidItems
  intent: Intent | null
  useSavedCard: boolean
  rememberCard: boolean
}

type FailureData = { error?: { message?: unknown }; message?: unknown; body?: Record<string, unknown> } | null | undefined

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function useCardPayment(options: {
  store: AppStore
  router: Router
  purchase: CardPurchase
  cgvChecked: () => boolean
  cardHost: Ref<HTMLElement | null>
  caller?: Caller
}) {
  const { store, router, purchase } = options

  const use_saved_card = ref(false)
  const remember_card = ref(false)
  const clientSecret3DSecure = ref('')
  const stripeInstance = shallowRef<StripeInstance | null>(null)
  const cardElement = shallowRef<StripeCardElement | null>(null)
  const libraryMissing = ref(false)
  const submitting = ref(false)
  const stage = ref<Stage>('loading')
  /** Paid at the card provider but not yet confirmed by the server: a retry only confirms. */
  const charged = shallowRef<Taken | null>(null)

  let disposed = false
  /** The purchase is confirmed: nothing more is asked. */
  let done = false
  let intentSeq = 0
  let intentsInFlight = 0
  let lastIntent: Promise<void> = Promise.resolve()
  let intentWaiting: boolean | null = null

  const savedCard = computed(() => {
    const card = store.state.loggedUser?.stripe_default_card
    return card === null || card === undefined ? null : card
  })

  function setRunning(running: boolean) {
    purchase.onRunning?.(running)
  }

  function restStage(): Stage {
    if (charged.value) return 'charged'
    if (libraryMissing.value) return 'library-missing'
    return intentsInFlight > 0 ? 'intent' : 'ready'
  }

  function settleStage() {
    if (!submitting.value) stage.value = restStage()
  }

  // The failure path of every step: the user record an answer brings, the busy overlay down,
  // the saved card off (the next try uses the typed card), and what went wrong.
  function failurePath(data: FailureData, fallback: string) {
    const user = data?.body?.user
    if (isRecord(user)) store.commit('setLoggedUser', user as User)
    store.commit('setFetchingData', false)
    use_saved_card.value = false
    const message = text(isRecord(data?.error) ? data?.error?.message : undefined) || text(data?.message) || fallback
    EventBus.emit('displayError', { title: 'Payment Fail', message })
  }

  function takeIntent(answer: Answer) {
    const intent = answer.body?.intent
    const secret = isRecord(intent) ? intent.client_secret : undefined
    if (!isRecord(intent) || typeof secret !== 'string' || secret === '') {
      failurePath(null, NO_INTENT)
      return
    }
    purchase.holdIntent(intent as Intent)
    clientSecret3DSecure.value = secret
  }

  /** Asks the server for an intent now. Only the answer to the newest request counts. */
  function requestIntent(withSavedCard: boolean): Promise<void> {
    const n = ++intentSeq
    intentsInFlight++
    settleStage()
    const token = store.state.loggedUser?.api_token
    const request = { transfer: purchase.intentTransfer(purchase.items(), token, withSavedCard) }
    const sent = purchase
      .askIntent(
        store,
        request,
        (answer) => {
          if (n === intentSeq && !disposed) takeIntent(answer)
        },
        (answer) => {
          if (n === intentSeq && !disposed) failurePath(answer, NO_INTENT)
        },
      )
      .finally(() => {
        intentsInFlight--
        settleStage()
      })
    lastIntent = sent
    return sent
  }

  /**
   * Asks for an intent, or, while a payment runs, once it has ended: what is being paid does
   * not change under the member's press. Once the card is charged no new intent is asked.
   */
  function askIntent(withSavedCard: boolean) {
    if (disposed || charged.value) return
    if (submitting.value) {
      intentWaiting = withSavedCard
      return
    }
    void requestIntent(withSavedCard)
  }

  function toogleSelectSaveCard() {
    if (submitting.value || charged.value) return
    use_saved_card.value = !use_saved_card.value
    askIntent(use_saved_card.value)
  }

  async function setUp(): Promise<boolean> {
    libraryMissing.value = false
    stage.value = 'loading'
    try {
      const factory = await loadStripe()
      if (disposed) return false
      const stripe = factory(store.state.STRIPE_PK)
      const card = stripe.elements().create('card', CARD_OPTIONS)
      const host = options.cardHost.value
      if (!host) throw new Error('no card host')
      card.mount(host)
      stripeInstance.value = stripe
      cardElement.value = card
      settleStage()
      return true
    } catch (error) {
      console.warn('[payment] card library:', (error as Error)?.message ?? error)
      libraryMissing.value = true
      stage.value = 'library-missing'
      return false
    }
  }

  function succeeded(answer: Answer) {
    done = true
    charged.value = null
    const user = answer.body?.user
    if (isRecord(user)) store.commit('setLoggedUser', user as User)
    store.commit('setFetchingData', false)
    EventBus.emit('displaySuccess', { title: purchase.successTitle, message: purchase.successMessage })
    purchase.holdIntent(null)
    void services.global.goToHome(store, router, options.caller)
  }

  async function confirmPurchase(taken: Taken): Promise<void> {
    stage.value = 'confirming'
    let answered = false
    const token = store.state.loggedUser?.api_token
    const request = { transfer: purchase.confirmTransfer(taken.items, token, taken.useSavedCard, taken.rememberCard, taken.intent) }
    await purchase.confirm(
      store,
      request,
      (answer) => {
        answered = true
        succeeded(answer)
      },
      (answer) => {
        answered = true
        failurePath(answer, PAYMENT_UNFINISHED)
      },
    )
    if (!answered) {
      store.commit('setFetchingData', false)
      EventBus.emit('displayError', { title: 'Payment not confirmed', message: purchase.unansweredMessage })
    }
  }

  async function secretHeld(): Promise<boolean> {
    while (intentsInFlight > 0) await lastIntent.catch(() => undefined)
    if (!clientSecret3DSecure.value && !disposed) await requestIntent(use_saved_card.value)
    return !!clientSecret3DSecure.value
  }

  async function pay(): Promise<void> {
    if (submitting.value || disposed) return
    if (!options.cgvChecked()) {
      EventBus.emit('displayError', { title: purchase.cgvRefusedTitle, message: '' })
      return
    }
    submitting.value = true
    setRunning(true)
    try {
      if (charged.value) return await confirmPurchase(charged.value)
      if (!cardElement.value && !(await setUp())) {
        EventBus.emit('displayError', { title: 'Payment Fail', message: LIBRARY_MISSING })
        return
      }
      stage.value = 'intent'
      if (!(await secretHeld())) return
      const stripe = stripeInstance.value
      const card = cardElement.value
      if (!stripe || !card || disposed) return
      const saved = use_saved_card.value && savedCard.value ? savedCard.value : null
      const taken: Taken = {
        items: purchase.items(),
        intent: purchase.heldIntent(),
        useSavedCard: use_saved_card.value,
        rememberCard: remember_card.value,
      }
      const secret = clientSecret3DSecure.value
      stage.value = 'paying'
      if (purchase.busyDuringCardCheck) store.commit('setFetchingData', true)
      let result
      try {
        result = await confirmCardPayment(stripe, secret, saved ? { savedCard: saved } : { card, name: text(store.state.loggedUser?.label) })
      } catch (failure) {
        failurePath(failure as FailureData, PAYMENT_UNFINISHED)
        return
      }
      if (!result || result.error) {
        failurePath(result as FailureData, PAYMENT_UNFINISHED)
        return
      }
      charged.value = taken
      // The held intent remembers it was paid, so a form made later (the member left and came
      // back) only confirms it instead of asking, and charging, another one.
      if (taken.intent) purchase.holdIntent({ ...taken.intent, status: 'succeeded' })
      await confirmPurchase(taken)
    } finally {
      submitting.value = false
      setRunning(false)
      settleStage()
      const waiting = intentWaiting
      intentWaiting = null
      if (waiting !== null && !disposed && !done && !charged.value) void requestIntent(use_saved_card.value)
    }
  }

  onMounted(async () => {
    const held = purchase.heldIntent()
    if (held?.status === 'succeeded' && typeof held.client_secret === 'string' && held.client_secret) {
      charged.value = { items: purchase.items(), intent: held, useSavedCard: false, rememberCard: false }
      clientSecret3DSecure.value = held.client_secret
    }
    await setUp()
    if (!disposed && !charged.value) void requestIntent(false)
  })

  onBeforeUnmount(() => {
    disposed = true
    if (submitting.value) setRunning(false)
    try {
      cardElement.value?.destroy?.()
    } catch {
      // the element is gone with the form either way
    }
  })

  return {
    use_saved_card,
    remember_card,
    clientSecret3DSecure,
    stripeInstance,
    cardElement,
    savedCard,
    submitting,
    stage,
    charged,
    libraryMissing,
    toogleSelectSaveCard,
    askIntent,
    pay,
    retryLibrary: async () => {
      if ((await setUp()) && !clientSecret3DSecure.value && intentsInFlight === 0) void requestIntent(use_saved_card.value)
    },
  }
}
