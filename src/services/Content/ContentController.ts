import type { Services } from '@/services'

export class ContentController {
  services?: Services
}
