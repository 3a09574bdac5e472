import type { Module, MutationTree } from 'vuex'
import type { RootState } from '../state'
import { EDITABLE_TEXT_LABELS, type EditableText, type EditableTextLabel } from '@/types/records'

/** One key per label: "" until the text arrives, then the whole record. */
export type TextState = Record<EditableTextLabel, EditableText | ''>

export function createTextState(): TextState {
  return Object.fromEntries(EDITABLE_TEXT_LABELS.map((label) => [label, ''])) as TextState
}

/** The mutation that stores a text: "set_" and its label. */
export function textMutationName(label: EditableTextLabel): string {
  return `set_${label}`
}

export function isEditableTextLabel(label: unknown): label is EditableTextLabel {
  return (EDITABLE_TEXT_LABELS as readonly unknown[]).includes(label)
}

export const textMutations: MutationTree<TextState> = Object.fromEntries(
  EDITABLE_TEXT_LABELS.map((label) => [
    textMutationName(label),
    (state: TextState, record: EditableText) => {
      state[label] = record
    },
  ]),
)

export const text: Module<TextState, RootState> = {
  state: createTextState,
  mutations: textMutations,
  getters: {},
}
