// A right swipe across a detail screen leaves it: back where the member came from, or home
// when the app was opened on this screen.
import { getCurrentInstance, type Ref } from 'vue'
import { useSwipe } from '@vueuse/core'
import { back } from '@/lib/swipeBack'

export function useSwipeBack(target: Ref<HTMLElement | null>): void {
  const swipeBack = back(getCurrentInstance()?.proxy)
  useSwipe(target, { onSwipeEnd: (_e, direction) => swipeBack(direction) })
}
