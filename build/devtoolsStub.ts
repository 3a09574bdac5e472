// Stands in for `@vue/devtools-api` in the production build. Vuex keeps its devtools hook-up
// reachable (a store can ask for devtools by option), and with it the whole plugin API and
// its proxy class; no store of ours asks, and production has no devtools to talk to.
export function setupDevtoolsPlugin(): void {}
