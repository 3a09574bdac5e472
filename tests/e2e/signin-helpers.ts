// Steps shared by the sign-in, listener and link tests.
import type { Page } from '@playwright/test'
import { expect, USERS, type UserKey } from './fixtures'

/** Seed only some device keys (plain keys and the protected token), once per test. */
export async function seedKeys(page: Page, keys: { userLogin?: string; rememberMe?: string; api_token?: string }): Promise<void> {
  await page.addInitScript((k) => {
    if (sessionStorage.getItem('__seededKeys')) return
    sessionStorage.setItem('__seededKeys', '1')
    if (k.userLogin !== undefined) localStorage.setItem('CapacitorStorage.userLogin', k.userLogin)
    if (k.rememberMe !== undefined) localStorage.setItem('CapacitorStorage.rememberMe', k.rememberMe)
    if (k.api_token !== undefined) localStorage.setItem('cap_sec_api_token', btoa(k.api_token))
  }, keys)
}

/** Remember whether the sign-in form was ever on screen (to prove a restore skipped it). */
export async function watchForLoginForm(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sawLoginForm: boolean }
    w.__sawLoginForm = false
    new MutationObserver(() => {
      if (document.querySelector('.login-page')) w.__sawLoginForm = true
    }).observe(document, { childList: true, subtree: true })
  })
}

export async function sawLoginForm(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __sawLoginForm: boolean }).__sawLoginForm)
}

/** Start the app, let it settle on its first screen, then open the sign-in screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/')
  await expect.poll(() => routePath(page)).not.toBe('/')
  if (routePath(page) !== '/login') await page.evaluate(() => (location.hash = '#/login'))
  await expect(page.locator('.login-page')).toBeVisible()
}

export async function signInWithForm(page: Page, who: UserKey, remember: boolean, password?: string): Promise<void> {
  const user = USERS[who]
  await page.getByPlaceholder('Email', { exact: true }).fill(user.email)
  await page.getByPlaceholder('Password', { exact: true }).fill(password ?? user.password)
  await page.getByRole('switch').setChecked(remember)
  await page.getByRole('button', { name: 'Sign in' }).click()
}

/** The hash path the app shows, e.g. "/home". */
export function routePath(page: Page): string {
  return new URL(page.url()).hash.replace(/^#/, '')
}

export async function expectRoute(page: Page, path: string | RegExp): Promise<void> {
  await expect.poll(() => routePath(page)).toEqual(typeof path === 'string' ? path : expect.stringMatching(path))
}
