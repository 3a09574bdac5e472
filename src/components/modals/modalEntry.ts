/** One in-page alert pushed by `alertModal`; it stays in its list once closed. */
export interface ModalEntry {
  modalType: 'Modal1' | 'Modal2' | 'Modal3'
  displayed: boolean
  message: string
}

export const MODAL_KINDS: ReadonlyArray<ModalEntry['modalType']> = ['Modal1', 'Modal2', 'Modal3']
