// Components any template may place by name without declaring them. Each loads on first use,
// so no import cycle can form; the registry itself arrives just after the start screen and the
// router waits for it before opening a screen.
import { defineAsyncComponent, type App, type Component } from 'vue'

/**
 * Takes a function rather than a promise, so import() runs only when Vue first renders the
 * component. Passing the promise itself would start every download as soon as this module is
 * evaluated. Vue keeps the loaded component, so later uses do not fetch it again.
 */
const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

/**
 * The keys are the names templates use; Vue also matches the kebab-case form, so mini-menu finds
 * MiniMenu. The paths are written out as literals because the bundler needs them to split each
 * component into its own chunk, and the folder does not follow from the name: MiniMenu is under
 * nav, Sticky under commons. A new entry needs a module with a default export.
 */
export const sharedComponents: Record<string, Component> = {
  InfiniteLoadingVertical: lazy(() => import('./components/loaders/InfiniteLoadingVertical.vue')),
  InfiniteLoadingHorizontal: lazy(() => import('./components/loaders/InfiniteLoadingHorizontal.vue')),
  AlertDialog: lazy(() => import('./components/modals/AlertDialog.vue')),
  BusySpinner: lazy(() => import('./components/modals/BusySpinner.vue')),
  PasswordField: lazy(() => import('./components/controls/PasswordField.vue')),
  Loader: lazy(() => import('./components/Loader.vue')),
  Navbar: lazy(() => import('./components/nav/Navbar.vue')),
  NavbarButton: lazy(() => import('./components/nav/NavbarButton.vue')),
  Interest: lazy(() => import('./components/nav/Interest.vue')),
  InterestsMenu: lazy(() => import('./components/nav/InterestsMenu.vue')),
  MiniMenu: lazy(() => import('./components/nav/MiniMenu.vue')),
  Sticky: lazy(() => import('./components/commons/Sticky.vue')),
  RedactionalPreview: lazy(() => import('./components/redactionals/RedactionalPreview.vue')),
  RedactionalPicturesAndFilmsPreview: lazy(() => import('./components/redactionals/RedactionalPicturesAndFilmsPreview.vue')),
  WhiteHeader: lazy(() => import('./components/WhiteHeader.vue')),
  EventPreview: lazy(() => import('./components/events/EventPreview.vue')),
  Event: lazy(() => import('./components/events/Event.vue')),
  EventDetails: lazy(() => import('./components/events/EventDetails.vue')),
  TicketModal: lazy(() => import('./components/events/TicketModal.vue')),
  Ticket: lazy(() => import('./components/events/Ticket.vue')),
  MediaSquare: lazy(() => import('./components/MediaSquare.vue')),
  Modal1: lazy(() => import('./components/modals/Modal1.vue')),
  Modal2: lazy(() => import('./components/modals/Modal2.vue')),
  Modal3: lazy(() => import('./components/modals/Modal3.vue')),
  BackButton: lazy(() => import('./components/nav/BackButton.vue')),
  DummySpacer: lazy(() => import('./components/nav/DummySpacer.vue')),
  LikeButton: lazy(() => import('./components/nav/LikeButton.vue')),
  MarvoOnlyOver: lazy(() => import('./components/marvo/MarvoOnlyOver.vue')),
  Gallery: lazy(() => import('./components/commons/Gallery.vue')),
  ContentPreview: lazy(() => import('./components/commons/ContentPreview.vue')),
  KestlightPreview: lazy(() => import('./components/kestlights/KestlightPreview.vue')),
  AddKestlightModal: lazy(() => import('./components/kestlights/AddKestlightModal.vue')),
}

/**
 * Must run on the app before a template that uses one of these names is rendered, because Vue
 * looks names up at render time. Registering fetches nothing; it only stores the async wrappers.
 */
export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) {
    // With one argument app.component reads the registration instead of making one. A name that is
    // already taken keeps its component, so a second call changes nothing and Vue does not warn
    // about duplicates.
    if (!app.component(name)) app.component(name, component)
  }
}
