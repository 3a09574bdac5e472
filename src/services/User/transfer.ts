// Building request envelopes: the body holds `transfer` and nothing else, and fields an
// operation adds itself go after the caller's, in the order the server expects.
import type { ApiRequest } from '@/services/http'
import type { Intent } from '@/types/records'

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The caller's envelope reduced to its `transfer`. */
export function transferOf(request: ApiRequest | null | undefined): ApiRequest {
  return { transfer: isRecord(request?.transfer) ? request.transfer : {} }
}

/** A copy of the caller's transfer with `fields` set last, in their order. */
export function withTransfer(request: ApiRequest | null | undefined, fields: Record<string, unknown>): ApiRequest {
  const transfer = { ...transferOf(request).transfer }
  for (const key of Object.keys(fields)) delete transfer[key]
  return { transfer: { ...transfer, ...fields } }
}

/**
 * An intent request reuses the held intent: `intent_id` is its id, and the field is left
 * out entirely (not null) while no intent is held.
 */
export function intentTransfer(request: ApiRequest | null | undefined, held: Intent | null | undefined): ApiRequest {
  const transfer = { ...transferOf(request).transfer }
  const given = transfer.intent_id
  if (given === null || given === undefined || given === '') delete transfer.intent_id
  const heldId = held?.id
  if (!('intent_id' in transfer) && heldId !== null && heldId !== undefined && heldId !== '') transfer.intent_id = heldId
  return { transfer }
}
