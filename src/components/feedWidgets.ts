// The home feed's widgets, in one file: the home feed draws them all on the first screen of a
// signed-in member, so they come in one request rather than one per widget. The component
// registry and the home feed both take them from here.
export { default as WhiteHeader } from './WhiteHeader.vue'
export { default as MediaSquare } from './MediaSquare.vue'
export { default as DummySpacer } from './nav/DummySpacer.vue'
export { default as InterestsMenu } from './nav/InterestsMenu.vue'
export { default as Interest } from './nav/Interest.vue'
export { default as MiniMenu } from './nav/MiniMenu.vue'
export { default as Sticky } from './commons/Sticky.vue'
export { default as RedactionalPreview } from './redactionals/RedactionalPreview.vue'
export { default as EventPreview } from './events/EventPreview.vue'
export { default as InfiniteLoadingHorizontal } from './loaders/InfiniteLoadingHorizontal.vue'
export { default as InfiniteLoadingVertical } from './loaders/InfiniteLoadingVertical.vue'
export { default as PullRefresh } from './commons/PullRefresh.vue'
