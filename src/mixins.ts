// Shared methods registered once for every component.
import type { ComponentOptionsMixin } from 'vue'

export const globalMixin: ComponentOptionsMixin = {}

export default globalMixin
