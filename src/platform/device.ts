import type { Agent } from '@/store/state'

export interface DeviceInfo {
  iOS: boolean
  android: boolean
  agent: Agent
}

/** Classify the device once: the platform name wins for Apple devices, then the user agent. */
export function classifyDevice(platform: string, userAgent: string): DeviceInfo {
  const iOS = platform !== '' && /iPad|iPhone|iPod/.test(platform)
  const ua = userAgent.toLowerCase()
  const android = ua.includes('android')
  const agent: Agent = iOS ? 'ios' : android ? 'android' : ua.includes('safari') ? 'browser safari' : 'browser'
  return { iOS, android, agent }
}
