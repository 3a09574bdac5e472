// Steps of the cart and card payment tests: places put in the cart at the stand-in, the
// card form filled in, the popups read.
import type { Page } from '@playwright/test'
import { expect, USERS, type StandIn, type UserKey } from './fixtures'
import { signIn } from './screen-steps'

// The stand-in's sample events used here.
export const JAZZ = { id: 202, label: 'Soirée jazz au Sunset' } // "Entrée" at 12.5 €, today
export const FESTIVAL = { id: 201, label: 'Festival des saveurs' } // "Pass 1 jour" at 25 €
export const PICNIC = { id: 205, label: 'Pique-nique des familles' } // free tickets

export const CARDS = { pays: '4242 4242 4242 4242', declined: '4000 0000 0000 0002', secure: '4000 0027 6000 3184' }
export const CONFIRM = '/securePaymentWith3DSecureIntentConfirm'
export const INTENT = '/securePaymentWith3DSecureIntentInit'

/** Put places into the member's cart the way the ticket rows do, straight at the stand-in. */
export async function placeInCart(standIn: StandIn, who: UserKey, eventId: number, ticketLabel: string, places = 1): Promise<void> {
  const token = USERS[who].token
  const tickets = ((await standIn.call(`/getEventTickets/${eventId}`, { api_token: token })).body?.tickets ?? []) as Array<{ id: number; label: string }>
  const ticket = tickets.find((t) => t.label === ticketLabel)
  if (!ticket) throw new Error(`no ticket ${ticketLabel} at event ${eventId}`)
  for (let i = 0; i < places; i++) {
    const answer = await standIn.call('/createBookingInCart', { event_id: eventId, ticket_id: ticket.id, places: 1, api_token: token })
    expect(answer.status).toBe('ok')
  }
}

export async function serverCart(standIn: StandIn, who: UserKey) {
  const answer = await standIn.call('/getUserBookingsInCart', { api_token: USERS[who].token })
  return (answer.body?.bookings ?? []) as Array<{ id: number; places: number; ticket: { label: string } }>
}

export async function serverPayed(standIn: StandIn, who: UserKey) {
  const answer = await standIn.call('/getUserBookingsPayed', { api_token: USERS[who].token })
  return (answer.body?.bookingsPayed ?? []) as Array<{ id: number; places: number; event: { label: string } }>
}

export async function count(standIn: StandIn, path: string): Promise<number> {
  return (await standIn.paths()).filter((p) => p === path).length
}

export async function openCart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Cart' }).click()
  await expect(page).toHaveURL(/#\/cart$/)
  await expect(page.locator('.cart-title')).toBeVisible()
}

/** The card form is ready once the library drew its inputs and an intent is held. */
export async function cardFormReady(page: Page): Promise<void> {
  await expect(page.locator('#card-element .standin-card-number')).toBeVisible()
  await expect(page.locator('.cart-total b')).toHaveText(/^[1-9]\d*(\.\d+)? €$|^0\.\d+ €$/)
}

export async function typeCard(page: Page, number: string): Promise<void> {
  await page.locator('#card-element .standin-card-number').fill(number)
  await page.locator('#card-element .standin-card-exp').fill('1234')
  await page.locator('#card-element .standin-card-cvc').fill('123')
}

export async function acceptCgv(page: Page): Promise<void> {
  await page.getByRole('switch', { name: /Conditions Generales de Vente/ }).check()
}

export async function popup(page: Page, title: string | RegExp, message?: string | RegExp): Promise<void> {
  await expect(page.locator('.alert-dialog-title')).toHaveText(title)
  if (message !== undefined) await expect(page.locator('.alert-dialog-message')).toHaveText(message)
}

/** A member with places of the festival in the cart, the terms accepted and a card typed in. */
export async function readyToPay(page: Page, standIn: StandIn, card: string, places = 1): Promise<void> {
  await placeInCart(standIn, 'member', FESTIVAL.id, 'Pass 1 jour', places)
  await signIn(page, 'member')
  await openCart(page)
  await cardFormReady(page)
  await acceptCgv(page)
  await typeCard(page, card)
}

export async function paid(page: Page, standIn: StandIn, who: UserKey): Promise<void> {
  await popup(page, 'Thank you for your order, Payment Done.', 'You can find your ticket in Profile / My bookings')
  await expect(page).toHaveURL(/#\/home$/)
  expect(await serverCart(standIn, who)).toEqual([])
}
