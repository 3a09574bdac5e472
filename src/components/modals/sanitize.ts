// Server HTML shown in the popups and the terms modal goes through DOMPurify first.
import DOMPurify from 'dompurify'
import type { Directive } from 'vue'

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html)) as string
}

export const vSafeHtml: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    el.innerHTML = sanitizeHtml(binding.value)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) el.innerHTML = sanitizeHtml(binding.value)
  },
}
