// Components any template may place by name without declaring them: the few that the start
// holds anyway (the start screen and its spinner, the bar's buttons, the home feed's widgets).
// Every other widget is imported by the templates that place it, so the start carries no loader
// for a widget no template asks for by name. A widget added here that the start does not hold
// is wrapped in `defineAsyncComponent`, so that it loads on first use.
import type { App, Component } from 'vue'
import * as feedWidgets from './feedWidgets'
import BusySpinner from './modals/BusySpinner.vue'
import Loader from './Loader.vue'
import NavbarButton from './nav/NavbarButton.vue'

// The home feed's widgets share one file (feedWidgets.ts).
const feedWidget = (name: keyof typeof feedWidgets) => feedWidgets[name] as Component

export const sharedComponents: Record<string, Component> = {
  InfiniteLoadingVertical: feedWidget('InfiniteLoadingVertical'),
  InfiniteLoadingHorizontal: feedWidget('InfiniteLoadingHorizontal'),
  BusySpinner,
  Loader,
  NavbarButton,
  Interest: feedWidget('Interest'),
  InterestsMenu: feedWidget('InterestsMenu'),
  MiniMenu: feedWidget('MiniMenu'),
  Sticky: feedWidget('Sticky'),
  RedactionalPreview: feedWidget('RedactionalPreview'),
  WhiteHeader: feedWidget('WhiteHeader'),
  EventPreview: feedWidget('EventPreview'),
  MediaSquare: feedWidget('MediaSquare'),
  DummySpacer: feedWidget('DummySpacer'),
}

export function registerSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) {
    if (!app.component(name)) app.component(name, component)
  }
}
