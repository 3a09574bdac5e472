import type { Module } from 'vuex'
import type { RootState } from '../state'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TextState {}

export const text: Module<TextState, RootState> = {
  state: () => ({}),
  mutations: {},
  getters: {},
}
