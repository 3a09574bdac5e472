import { EventBus } from '@/EventBus'

/** The alert popups asked for from now on, each as "success|error:title:message". */
export function recordPopups(): string[] {
  const popups: string[] = []
  EventBus.on('displaySuccess', (p) => popups.push(`success:${p.title}:${p.message}`))
  EventBus.on('displayError', (p) => popups.push(`error:${p.title}:${p.message}`))
  return popups
}
