// Components any template may place by name without declaring them. The registry is put in at
// start; each entry loads on first use, so it weighs nothing on the first screen and no import
// cycle can form.
import { defineAsyncComponent, type App, type Component } from 'vue'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)

export const sharedComponents: Record<string, Component> = {
  InfiniteLoadingVertical: lazy(() => import('./loaders/InfiniteLoadingVertical.vue')),
  InfiniteLoadingHorizontal: lazy(() => import('./loaders/InfiniteLoadingHorizontal.vue')),
  AlertDialog: lazy(() => import('./modals/AlertDialog.vue')),
  BusySpinner: lazy(() => import('./modals/BusySpinner.vue')),
  PasswordField: lazy(() => import('./controls/PasswordField.vue')),
  Loader: lazy(() => import('./Loader.vue')),
  Navbar: lazy(() => import('./nav/Navbar.vue')),
  NavbarButton: lazy(() => import('./nav/NavbarButton.vue')),
  Interest: lazy(() => import('./nav/Interest.vue')),
  InterestsMenu: lazy(() => import('./nav/InterestsMenu.vue')),
  MiniMenu: lazy(() => import('./nav/MiniMenu.vue')),
  Sticky: lazy(() => import('./commons/Sticky.vue')),
  RedactionalPreview: lazy(() => import('./redactionals/RedactionalPreview.vue')),
  RedactionalPicturesAndFilmsPreview: lazy(() => import('./redactionals/RedactionalPicturesAndFilmsPreview.vue')),
  WhiteHeader: lazy(() => import('./WhiteHeader.vue')),
  EventPreview: lazy(() => import('./events/EventPreview.vue')),
  Event: lazy(() => import('./events/Event.vue')),
  EventDetails: lazy(() => import('./events/EventDetails.vue')),
  TicketModal: lazy(() => import('./events/TicketModal.vue')),
  Ticket: lazy(() => import('./events/Ticket.vue')),
  MediaSquare: lazy(() => import('./MediaSquare.vue')),
  Modal1: lazy(() => import('./modals/Modal1.vue')),
  Modal2: lazy(() => import('./modals/Modal2.vue')),
  Modal3: lazy(() => import('./modals/Modal3.vue')),
  BackButton: lazy(() => import('./nav/BackButton.vue')),
  DummySpacer: lazy(() => import('./nav/DummySpacer.vue')),
  LikeButton: lazy(() => import('./nav/LikeButton.vue')),
  MarvoOnlyOver: lazy(() => import('./marvo/MarvoOnlyOver.vue')),
  Gallery: lazy(() => import('./commons/Gallery.vue')),
  ContentPreview: lazy(() => import('./commons/ContentPreview.vue')),
  PersonalData: lazy(() => import('./profile/PersonalData.vue')),
  ChildrenData: lazy(() => import('./profile/ChildrenData.vue')),
  PasswordData: lazy(() => import('./profile/PasswordData.vue')),
  KestlightPreview: lazy(() => import('./kestlights/KestlightPreview.vue')),
  AddKestlightModal: lazy(() => import('./kestlights/AddKestlightModal.vue')),
}

export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) {
    if (!app.component(name)) app.component(name, component)
  }
}
