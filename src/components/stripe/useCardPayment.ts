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
import { isCurrentMember } from '@/store/session'
import type { Intent, User } from '@/types/records'
import { centsToText } from '@/lib/money'
import { loadStripe, type StripeCardElement, type StripeInstance } from '@/platform/stripe'
import { confirmCardPayment } from '@/platform/stripeConfirm'
import { dropPendingPayment, isConfirmable, keepPendingPayment, memberKey, pendingPayment, type PaymentPurpose } from './pendingPayments'

type Operation = (store: AppStore, request: ApiRequest, success?: AnswerCallback, failure?: AnswerCallback) => Promise<void>

/** What the purchase confirms: the paid items, as they stood when the member pressed the button. */
export type PaidItems = Record<string, unknown>

/** What the club's server and the member's bookings say after a paid intent's confirmation was refused. */
export type AfterRefusal = { done: true } | { done: false; shows: string }

export interface CardPurchase {
  /** Which purchase: a pending payment is kept per member and purchase. */
  purpose: PaymentPurpose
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
  /** Tells the host which paid items wait for their confirmation (null once none does). */
  onCharged?(items: PaidItems | null): void
  /** The time left, in milliseconds, on the shortest hold of what is paid; undefined when nothing is held. */
  holdLeftMs?(): number | undefined
  /**
   * After the server refused to confirm a paid intent: asks the server what became of the
   * purchase (the cart and the payed bookings, or the member's record) and says what it shows.
   */
  afterRefusal(taken: Taken, answer: Answer): Promise<AfterRefusal>
  /** What the member should do with a charge the server did not take. */
  chargedAdvice: string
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
export const CHARGED_NOT_DONE = 'Card charged, order not completed'
export const NOT_STARTED = 'Payment not started'
export const HOLD_TOO_SHORT =
  'The hold on your places ends too soon to finish the card check with your bank, so nothing was charged. Book the places again to renew the hold, then pay.'

/** The longest a bank's 3-D Secure page may take: a card check is not started on a shorter hold. */
export const BANK_PAGE_MS = 3 * 60_000

/** An intent that may be paid: a client secret, and an amount in a whole, positive number of cents. */
export function isPayableIntent(intent: unknown): intent is Intent {
  return isConfirmable(intent) && typeof intent.amount === 'number' && Number.isInteger(intent.amount) && intent.amount > 0
}

/** What the member reads after the server refused to confirm a payment the card already made. */
export function chargedMessage(intent: Intent | null, serverMessage: string, shows: string, advice: string): string {
  const sum = typeof intent?.amount === 'number' ? ` ${centsToText(intent.amount)}` : ''
  const said = serverMessage.trim()
  const reason = said ? ` ${said}${/[.!?]$/.test(said) ? '' : '.'}` : ''
  const reference = intent?.id ? ` Payment reference: ${intent.id}.` : ''
  return `Your card was charged${sum} but the order could not be completed.${reason} ${shows} ${advice}${reference}`
}

/** The stage a payment is at, shown to the member under the button. */
export type Stage = 'loading' | 'library-missing' | 'intent' | 'ready' | 'paying' | 'confirming' | 'charged'

export interface Taken {
  items: PaidItems
  intent: Intent | null
  useSavedCard: boolean
  rememberCard: boolean
  /** The member's record when the payment was taken (what a purchase changes shows against it). */
  userBefore: User | null
  /** The token of the member who paid: an answer for another member changes nothing. */
  token: string | undefined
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
  let settingUp: Promise<boolean> | null = null
  /** A popup already told the member what went wrong with this press. */
  let told = false

  const savedCard = computed(() => {
    const card = store.state.loggedUser?.stripe_default_card
    return card === null || card === undefined ? null : card
  })

  function setRunning(running: boolean) {
    purchase.onRunning?.(running)
  }

  function setCharged(taken: Taken | null) {
    charged.value = taken
    purchase.onCharged?.(taken ? taken.items : null)
  }

  function restStage(): Stage {
    if (charged.value) return 'charged'
    if (libraryMissing.value) return 'library-missing'
    if (!cardElement.value) return 'loading'
    return intentsInFlight > 0 ? 'intent' : 'ready'
  }

  function settleStage() {
    if (!submitting.value) stage.value = restStage()
  }

  function tell(title: string, message: string) {
    told = true
    EventBus.emit('displayError', { title, message })
  }

  // The failure path of every step: the user record an answer brings, the busy overlay down,
  // the saved card off (the next try uses the typed card), and what went wrong.
  function failurePath(data: FailureData, fallback: string) {
    const user = data?.body?.user
    if (isRecord(user)) store.commit('setLoggedUser', user as User)
    store.commit('setFetchingData', false)
    use_saved_card.value = false
    const message = text(isRecord(data?.error) ? data?.error?.message : undefined) || text(data?.message) || fallback
    tell('Payment Fail', message)
  }

  // An intent is taken only whole: a client secret and a whole number of cents, so the TOTAL
  // the member reads is what the card check will charge.
  function takeIntent(answer: Answer) {
    const intent = answer.body?.intent
    if (!isPayableIntent(intent)) {
      clientSecret3DSecure.value = ''
      purchase.holdIntent(null)
      failurePath(null, NO_INTENT)
      return
    }
    purchase.holdIntent(intent)
    clientSecret3DSecure.value = intent.client_secret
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

  // One set-up at a time: a press during the library's load waits for that same load.
  function setUp(): Promise<boolean> {
    if (!settingUp) settingUp = loadAndMount().finally(() => (settingUp = null))
    return settingUp
  }

  async function loadAndMount(): Promise<boolean> {
    libraryMissing.value = false
    settleStage()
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
      settleStage()
      return false
    }
  }

  function succeeded(user: unknown) {
    done = true
    setCharged(null)
    if (isRecord(user)) store.commit('setLoggedUser', user as User)
    store.commit('setFetchingData', false)
    EventBus.emit('displaySuccess', { title: purchase.successTitle, message: purchase.successMessage })
    purchase.holdIntent(null)
    void services.global.goToHome(store, router, options.caller)
  }

  // The server refused to confirm an intent the card already paid: that is no "Payment Fail".
  // What became of the purchase is asked again, and the member reads what it shows.
  async function refusedAfterCharge(taken: Taken, answer: Answer): Promise<void> {
    const user = answer.body?.user
    if (isRecord(user)) store.commit('setLoggedUser', user as User)
    store.commit('setFetchingData', false)
    use_saved_card.value = false
    const outcome = await purchase.afterRefusal(taken, answer)
    if (!isCurrentMember(store, taken.token)) return
    if (outcome.done) return succeeded(null)
    tell(CHARGED_NOT_DONE, chargedMessage(taken.intent, text(answer.message), outcome.shows, purchase.chargedAdvice))
  }

  async function confirmPurchase(taken: Taken): Promise<void> {
    stage.value = 'confirming'
    const member = memberKey(taken.userBefore)
    let refused: Answer | null = null
    let answered = false
    const request = { transfer: purchase.confirmTransfer(taken.items, taken.token, taken.useSavedCard, taken.rememberCard, taken.intent) }
    await purchase.confirm(
      store,
      request,
      (answer) => {
        answered = true
        if (isCurrentMember(store, taken.token)) succeeded(answer.body?.user)
      },
      (answer) => {
        answered = true
        refused = answer
      },
    )
    if (answered) {
      // The confirmation answered: the kept payment has its outcome.
      void dropPendingPayment(member, purchase.purpose).catch(() => undefined)
      if (refused) await refusedAfterCharge(taken, refused)
      return
    }
    if (!isCurrentMember(store, taken.token)) return
    store.commit('setFetchingData', false)
    tell('Payment not confirmed', purchase.unansweredMessage)
  }

  async function secretHeld(): Promise<boolean> {
    while (intentsInFlight > 0) await lastIntent.catch(() => undefined)
    if (!clientSecret3DSecure.value && !disposed) await requestIntent(use_saved_card.value)
    return !!clientSecret3DSecure.value && isPayableIntent(purchase.heldIntent())
  }

  /** Waits for the intent of what is paid now; a change while waiting asks its own intent first. */
  async function intentReady(): Promise<boolean> {
    for (;;) {
      if (!(await secretHeld())) return false
      if (intentWaiting === null) return true
      intentWaiting = null
      await requestIntent(use_saved_card.value)
    }
  }

  function takenNow(): Taken {
    return {
      items: purchase.items(),
      intent: purchase.heldIntent(),
      useSavedCard: use_saved_card.value,
      rememberCard: remember_card.value,
      userBefore: store.state.loggedUser ? { ...store.state.loggedUser } : null,
      token: store.state.loggedUser?.api_token,
    }
  }

  async function pay(): Promise<void> {
    if (submitting.value || disposed) return
    if (!options.cgvChecked()) {
      EventBus.emit('displayError', { title: purchase.cgvRefusedTitle, message: '' })
      return
    }
    submitting.value = true
    told = false
    let running = false
    const run = () => {
      running = true
      setRunning(true)
    }
    try {
      if (charged.value) {
        run()
        return await confirmPurchase({ ...charged.value, token: store.state.loggedUser?.api_token })
      }
      if (!cardElement.value && !(await setUp())) {
        tell('Payment Fail', LIBRARY_MISSING)
        return
      }
      stage.value = 'intent'
      if (!(await intentReady())) {
        if (!told && !disposed) tell('Payment Fail', NO_INTENT)
        return
      }
      const stripe = stripeInstance.value
      const card = cardElement.value
      if (!stripe || !card || disposed) return
      const holdLeft = purchase.holdLeftMs?.()
      if (holdLeft !== undefined && holdLeft < BANK_PAGE_MS) {
        tell(NOT_STARTED, HOLD_TOO_SHORT)
        return
      }
      // From here until the outcome is known, what is paid keeps still.
      run()
      const saved = use_saved_card.value && savedCard.value ? savedCard.value : null
      const taken = takenNow()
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
      setCharged(taken)
      const paidIntent = taken.intent ? { ...taken.intent, status: 'succeeded' } : null
      // The paid intent is kept, in the store and on the device, until a confirmation answers:
      // a form made later (the member left, or the app was closed) only confirms it.
      if (paidIntent) {
        purchase.holdIntent(paidIntent)
        await keepPendingPayment(memberKey(taken.userBefore), purchase.purpose, paidIntent).catch((error) =>
          console.warn('[payment] the paid intent could not be kept:', (error as Error)?.message ?? error),
        )
      }
      await confirmPurchase(taken)
    } finally {
      submitting.value = false
      if (running) setRunning(false)
      settleStage()
      const waiting = intentWaiting
      intentWaiting = null
      if (waiting !== null && !disposed && !done && !charged.value) void requestIntent(use_saved_card.value)
    }
  }

  /** The paid, unconfirmed intent of this member: the one in the store, else the one kept on the device. */
  async function chargedIntent(): Promise<Intent | null> {
    const held = purchase.heldIntent()
    if (held?.status === 'succeeded' && isConfirmable(held)) return held
    const token = store.state.loggedUser?.api_token
    const kept = await pendingPayment(memberKey(store.state.loggedUser), purchase.purpose).catch(() => null)
    return kept && isCurrentMember(store, token) ? kept : null
  }

  onMounted(async () => {
    const paidIntent = await chargedIntent()
    if (disposed) return
    if (paidIntent) {
      purchase.holdIntent(paidIntent)
      clientSecret3DSecure.value = paidIntent.client_secret
      setCharged({ ...takenNow(), intent: paidIntent })
    }
    await setUp()
    if (!disposed && !charged.value) void requestIntent(false)
  })

  onBeforeUnmount(() => {
    disposed = true
    if (submitting.value) setRunning(false)
    purchase.onCharged?.(null)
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
      if ((await setUp()) && !clientSecret3DSecure.value && intentsInFlight === 0 && !charged.value) void requestIntent(use_saved_card.value)
    },
  }
}
