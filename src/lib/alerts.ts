// A screen's own stack of alert boxes (the three kinds of `Modals`), drawn in the order added.

export const MODAL_KINDS = ['Modal1', 'Modal2', 'Modal3'] as const
export type ModalKind = (typeof MODAL_KINDS)[number]

export interface ModalEntry {
  modalType: ModalKind
  displayed: boolean
  message: string
}

/** Append an alert entry of the kind at `index` (0 → "Modal1") to a component's own list. */
export function alertModal(list: ModalEntry[], index: number, message: string): void {
  const modalType = MODAL_KINDS[index]
  if (!modalType) return
  list.push({ modalType, displayed: false, message })
}
