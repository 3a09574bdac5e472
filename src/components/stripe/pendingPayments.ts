// A card payment that the provider charged but the club's server has not confirmed yet is kept
// on the device until a confirmation answer comes: if the app is closed meanwhile, the member's
// next form only confirms it and never asks for, and charges, another intent. Its client secret
// is a payment secret, so it lives in the protected storage; each entry names its member and is
// only ever given back to that member.
import { deviceStorage, type DeviceStorage } from '@/platform/storage'
import { isRecord } from '@/services/protocol'
import type { Intent } from '@/types/records'

export type PaymentPurpose = 'cart' | 'membership'

export interface PendingPayment {
  member: string
  purpose: PaymentPurpose
  intent: Intent
}

const KEY = 'pending_payments'

/** The member an entry belongs to: the user record's id, as text. */
export function memberKey(user: { id?: unknown } | null | undefined): string | null {
  const id = user?.id
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '') ? String(id) : null
}

/** An intent that can still be confirmed: an id and a client secret. */
export function isConfirmable(intent: unknown): intent is Intent {
  return isRecord(intent) && typeof intent.id === 'string' && intent.id !== '' && typeof intent.client_secret === 'string' && intent.client_secret !== ''
}

function parse(text: string | null): PendingPayment[] {
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    if (!Array.isArray(list)) return []
    return list.filter(
      (e): e is PendingPayment =>
        isRecord(e) && typeof e.member === 'string' && (e.purpose === 'cart' || e.purpose === 'membership') && isConfirmable(e.intent),
    )
  } catch {
    return []
  }
}

async function readAll(storage: DeviceStorage): Promise<PendingPayment[]> {
  try {
    return parse(await storage.get(KEY))
  } catch {
    return []
  }
}

async function writeAll(storage: DeviceStorage, list: PendingPayment[]): Promise<void> {
  if (list.length === 0) await storage.remove(KEY)
  else await storage.set(KEY, JSON.stringify(list))
}

/** The paid, unconfirmed intent of this member for this purchase, or null. */
export async function pendingPayment(member: string | null, purpose: PaymentPurpose, storage: DeviceStorage = deviceStorage): Promise<Intent | null> {
  if (member === null) return null
  return (await readAll(storage)).find((e) => e.member === member && e.purpose === purpose)?.intent ?? null
}

/** Keeps a charged intent until its confirmation answers; one entry per member and purchase. */
export async function keepPendingPayment(member: string | null, purpose: PaymentPurpose, intent: Intent, storage: DeviceStorage = deviceStorage): Promise<void> {
  if (member === null) return
  const others = (await readAll(storage)).filter((e) => !(e.member === member && e.purpose === purpose))
  await writeAll(storage, [...others, { member, purpose, intent }])
}

/** Drops the entry of this member and purchase: its confirmation has answered. */
export async function dropPendingPayment(member: string | null, purpose: PaymentPurpose, storage: DeviceStorage = deviceStorage): Promise<void> {
  if (member === null) return
  const all = await readAll(storage)
  const rest = all.filter((e) => !(e.member === member && e.purpose === purpose))
  if (rest.length !== all.length) await writeAll(storage, rest)
}
