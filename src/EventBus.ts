import mitt from 'mitt'

export interface AlertPayload {
  title: string
  message: string
}

export type BusEvents = {
  displayError: AlertPayload
  displaySuccess: AlertPayload
  displayCGV: void
}

/** The app-wide bus for popups; the app listener shows what it carries. */
export const EventBus = mitt<BusEvents>()

export default EventBus
