// Requests on their way from a form whose "Send" stays usable: a second press sends again
// (the server answers each), and the count only tells the button to show the wait until the
// last answer is in.
import { computed, ref } from 'vue'

export function useSending() {
  const count = ref(0)
  const busy = computed(() => count.value > 0)

  /** Counts the request while it runs; the promise is handed back unchanged. */
  function track<T>(request: Promise<T>): Promise<T> {
    count.value++
    return request.finally(() => {
      count.value--
    })
  }

  return { busy, track }
}
