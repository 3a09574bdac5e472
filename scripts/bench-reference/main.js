// The benchmark's yardstick: the least a Vue 3 + vue-router + Vuex app does to show the first
// page of events of a signed-in member, built by the same Vite and served by the same stand-in.
import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import { createStore } from 'vuex'
import App from './App.vue'
import EventList from './EventList.vue'

const store = createStore({
  state: () => ({ events: [] }),
  mutations: {
    appendEvents(state, events) {
      state.events.push(...events)
    },
  },
  actions: {
    async loadEvents({ commit, state }) {
      const token = atob(localStorage.getItem('cap_sec_api_token') ?? '')
      const response = await fetch(`/api/mobileapi/loadEvents/${state.events.length}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=UTF-8' },
        body: JSON.stringify({ transfer: { api_token: token } }),
      })
      const answer = await response.json()
      commit('appendEvents', answer.body?.events ?? [])
    },
  },
})

const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/', component: EventList }],
})

createApp(App).use(store).use(router).mount('#app')
