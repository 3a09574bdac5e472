import type { Module } from 'vuex'
import type { RootState } from '../state'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContentState {}

export const content: Module<ContentState, RootState> = {
  state: () => ({}),
  mutations: {},
  getters: {},
}
