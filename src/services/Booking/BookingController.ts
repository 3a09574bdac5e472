import type { Services } from '@/services'

export class BookingController {
  services?: Services
}
