import type { Module } from 'vuex'
import type { RootState } from '../state'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface BookingState {}

export const booking: Module<BookingState, RootState> = {
  state: () => ({}),
  mutations: {},
  getters: {},
}
