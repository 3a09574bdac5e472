// The member's picture: its address drawn anew when the record changes, and the picture upload
// that the two picture screens send themselves. The upload is the app's one multipart request,
// so it does not go through the JSON client; it keeps the client's time-out and its "no answer"
// wording.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { EventBus } from '@/EventBus'
import { NO_ANSWER_ALERT, timeoutMs } from '@/services/http'
import type { AppStore } from '@/store'
import type { User } from '@/types/records'
import { freshPictureAddress } from '@/lib/picture'

/**
 * A picture address drawn once now and again each time the signed-in user's record or its
 * `imgWebPath` changes.
 */
export function useFreshPicture(store: AppStore): Ref<string> {
  const address = ref(freshPictureAddress(store.state.loggedUser?.imgWebPath))
  watch(
    () => [store.state.loggedUser, store.state.loggedUser?.imgWebPath] as const,
    () => {
      address.value = freshPictureAddress(store.state.loggedUser?.imgWebPath)
    },
  )
  return address
}

export const UPLOAD_FAIL_TITLE = 'Upload Fail'

export interface UploadedPicture {
  avatar: string
  imgWebPath: string
}

function pictureOf(answer: unknown): UploadedPicture | null {
  const body = (answer as { body?: unknown } | null)?.body as Record<string, unknown> | null | undefined
  if (!body || typeof body !== 'object') return null
  const { avatar, imgWebPath } = body
  if (typeof avatar !== 'string' || avatar === '' || typeof imgWebPath !== 'string' || imgWebPath === '') return null
  return { avatar, imgWebPath }
}

function messageOf(answer: unknown): string {
  const message = (answer as { message?: unknown } | null)?.message
  return typeof message === 'string' && message.trim() !== '' ? message : 'Your picture could not be saved, please try again.'
}

/** The multipart body: the picture first, then the request envelope as compact JSON text. */
export function uploadForm(file: File, apiToken: string): FormData {
  const form = new FormData()
  form.append('file', file, file.name)
  form.append('transfer', JSON.stringify({ transfer: { api_token: apiToken } }))
  return form
}

/**
 * Send the picture. Resolves with the server's picture when the answer names one (a refusal
 * that still names it counts as saved), else with null after telling the member why.
 */
export async function sendPicture(store: AppStore, file: File, apiToken: string): Promise<UploadedPicture | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs())
  let answer: unknown
  try {
    // No headers of our own: the browser writes the multipart content type with its boundary.
    const response = await fetch(`${store.state.API_URL}/uploadAvatar`, { method: 'POST', body: uploadForm(file, apiToken), signal: controller.signal })
    if (!response.ok) throw new Error(`HTTP ${response.status}`)
    answer = await response.json()
  } catch (error) {
    console.warn('[upload] no usable answer for POST /uploadAvatar:', (error as Error)?.message ?? error)
    EventBus.emit('displayError', { title: UPLOAD_FAIL_TITLE, message: NO_ANSWER_ALERT.message })
    return null
  } finally {
    clearTimeout(timer)
  }
  const picture = pictureOf(answer)
  if (!picture) EventBus.emit('displayError', { title: UPLOAD_FAIL_TITLE, message: messageOf(answer) })
  return picture
}

/**
 * The chooser handler shared by both picture screens. `moveOn` runs after the record holds
 * the new picture and before the busy overlay comes down.
 */
export function useAvatarUpload(store: AppStore, moveOn: (user: User) => unknown) {
  const file = ref<File | null>(null)
  const uploading = ref(false)
  // Leaving the screen mid-upload (a back gesture): the overlay must not outlive the screen. The
  // answer is still kept when it comes, since the server may well have saved the picture.
  let left = false
  onBeforeUnmount(() => {
    left = true
    if (uploading.value) store.commit('setFetchingData', false)
  })

  async function handleFileUpload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null
    const chosen = input?.files?.[0] ?? null
    // Forget the selection at once, so choosing the same picture again (after a failure) is
    // reported as a new selection.
    if (input) input.value = ''
    if (!chosen || uploading.value) return
    file.value = chosen
    await uploadAvatar(chosen)
  }

  async function uploadAvatar(chosen: File): Promise<void> {
    const user = store.state.loggedUser
    if (!user?.api_token) return
    uploading.value = true
    store.commit('setFetchingData', true)
    try {
      const picture = await sendPicture(store, chosen, user.api_token)
      const current = store.state.loggedUser
      // Only the member who sent it gets the picture; only a screen still shown moves on.
      if (!picture || !current || current.api_token !== user.api_token) return
      store.commit('setLoggedUserPicture', picture)
      if (!left) void moveOn(current)
    } finally {
      uploading.value = false
      if (!left) store.commit('setFetchingData', false)
    }
  }

  return { file, uploading, handleFileUpload, uploadAvatar }
}
