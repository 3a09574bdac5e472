// The registry every screen reaches the four service objects through.
import { GlobalController } from '@/services/Global/GlobalController'
import { UserController } from '@/services/User/UserController'
import { ContentController } from '@/services/Content/ContentController'
import { BookingController } from '@/services/Booking/BookingController'

/** A service object; the navigation service is handed the registry to reach the others. */
export type ServiceObject = object

export interface Services {
  global: GlobalController
  user: UserController
  content: ContentController
  booking: BookingController
  init(): void
  addService(name: ServiceName, service: ServiceObject): void
  install(): Services
}

export type ServiceName = 'global' | 'user' | 'content' | 'booking'

/**
 * The same object as `services`, typed loosely so entries can be added and deleted by name. Until
 * `install` has run, `services.user` and the other three are undefined despite their type.
 */
const registry: Record<string, unknown> = {}

export const services = registry as unknown as Services

/**
 * Built once when this module loads; a repeated `install` puts the same objects back with the
 * state they hold.
 */
const instances = {
  global: new GlobalController(),
  user: new UserController(),
  content: new ContentController(),
  booking: new BookingController(),
}

// The registry also holds its own three functions, so only non-functions go: after an `install`,
// seven keys shrink to three.
services.init = function init() {
  for (const key of Object.keys(registry)) {
    if (typeof registry[key] !== 'function') delete registry[key]
  }
}

// The navigation service gets the live registry, not a copy, so it finds `user` and `content`
// although `install` adds them after it.
services.addService = function addService(name: ServiceName, service: ServiceObject) {
  registry[name] = service
  if (service instanceof GlobalController) service.services = services
}

services.install = function install() {
  services.init()
  services.addService('global', instances.global)
  services.addService('user', instances.user)
  services.addService('content', instances.content)
  services.addService('booking', instances.booking)
  return services
}

export default services
