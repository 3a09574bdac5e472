import type { Services } from '@/services'

export class GlobalController {
  services?: Services
}
