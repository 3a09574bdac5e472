// Components any template may place by name without declaring them. The registry is put in at
// start; each entry loads on first use, so it weighs nothing on the first screen. The few that
// the start holds anyway (the start screen and its spinner, the bar's buttons, the home feed's
// widgets) are taken as they are: a lazy load of them would load nothing later.
import { defineAsyncComponent, type App, type Component } from 'vue'
import * as feedWidgets from './feedWidgets'
import BusySpinner from './modals/BusySpinner.vue'
import Loader from './Loader.vue'
import NavbarButton from './nav/NavbarButton.vue'

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load)
// The home feed's widgets share one file (feedWidgets.ts).
const feedWidget = (name: keyof typeof feedWidgets) => feedWidgets[name] as Component

export const sharedComponents: Record<string, Component> = {
  InfiniteLoadingVertical: feedWidget('InfiniteLoadingVertical'),
  InfiniteLoadingHorizontal: feedWidget('InfiniteLoadingHorizontal'),
  AlertDialog: lazy(() => import('./modals/AlertDialog.vue')),
  BusySpinner,
  PasswordField: lazy(() => import('./controls/PasswordField.vue')),
  Loader,
  Navbar: lazy(() => import('./nav/Navbar.vue')),
  NavbarButton,
  Interest: feedWidget('Interest'),
  InterestsMenu: feedWidget('InterestsMenu'),
  MiniMenu: feedWidget('MiniMenu'),
  Sticky: feedWidget('Sticky'),
  RedactionalPreview: feedWidget('RedactionalPreview'),
  RedactionalPicturesAndFilmsPreview: lazy(() => import('./redactionals/RedactionalPicturesAndFilmsPreview.vue')),
  WhiteHeader: feedWidget('WhiteHeader'),
  EventPreview: feedWidget('EventPreview'),
  Event: lazy(() => import('./events/Event.vue')),
  EventDetails: lazy(() => import('./events/EventDetails.vue')),
  TicketModal: lazy(() => import('./events/TicketModal.vue')),
  Ticket: lazy(() => import('./events/Ticket.vue')),
  MediaSquare: feedWidget('MediaSquare'),
  Modal1: lazy(() => import('./modals/Modal1.vue')),
  Modal2: lazy(() => import('./modals/Modal2.vue')),
  Modal3: lazy(() => import('./modals/Modal3.vue')),
  BackButton: lazy(() => import('./nav/BackButton.vue')),
  DummySpacer: feedWidget('DummySpacer'),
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
