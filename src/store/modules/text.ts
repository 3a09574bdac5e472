/*
 * Keeps the server's editable texts in the store, one key and one `set_` mutation per label.
 * State, mutations and their types all derive from `EDITABLE_TEXT_LABELS`, so a label added there
 * needs no change here.
 */
import type { Module } from 'vuex'
import type { RootState } from '../state'
import { EDITABLE_TEXT_LABELS, type EditableText, type EditableTextLabel } from '@/types/records'

/** One key per label: "" until the text arrives, then the whole record. */
export type TextState = Record<EditableTextLabel, EditableText | ''>

export function createTextState(): TextState {
  return Object.fromEntries(EDITABLE_TEXT_LABELS.map((label) => [label, ''])) as TextState
}

/** The mutation that stores a text: "set_" and its label. */
export function textMutationName<L extends EditableTextLabel>(label: L): `set_${L}` {
  return `set_${label}`
}

export type TextMutations = {
  [L in EditableTextLabel as `set_${L}`]: (state: TextState, record: EditableText) => void
}

export function isEditableTextLabel(label: unknown): label is EditableTextLabel {
  // The list is widened to `unknown[]` because `includes` on the typed list would accept only its
  // own labels as argument.
  return (EDITABLE_TEXT_LABELS as readonly unknown[]).includes(label)
}

/**
 * Each function closes over its own label, so a commit of `set_MOBILE_CGU` writes only
 * `state.MOBILE_CGU`. `Object.fromEntries` loses the key names; the cast gives them back to the
 * typed `commit`.
 */
export const textMutations = Object.fromEntries(
  EDITABLE_TEXT_LABELS.map((label) => [
    textMutationName(label),
    (state: TextState, record: EditableText) => {
      state[label] = record
    },
  ]),
) as TextMutations

export const text: Module<TextState, RootState> = {
  state: createTextState,
  mutations: textMutations,
  getters: {},
}
