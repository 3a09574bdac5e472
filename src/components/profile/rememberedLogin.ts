// The remembered login ("userLogin") restores the sign-in at the next start, and the server
// finds the member by that address: after an accepted e-mail change it must follow.
import { deviceStorage, type DeviceStorage } from '@/platform/storage'

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase()

/** Replace the remembered login by `now` when it is the member's previous address. */
export async function rememberNewEmail(previous: string | undefined, now: string, storage: DeviceStorage = deviceStorage): Promise<void> {
  const stored = await storage.get('userLogin')
  // Nothing remembered (the member signed in without "remember me"), or another address.
  if (!stored || !previous || !same(stored, previous)) return
  await storage.set('userLogin', now)
}
