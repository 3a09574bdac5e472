// Pull-to-refresh on a touch screen: pulling the given element down from the top of the page
// beyond the configured height and letting go runs the handler. While the page is shown, the
// document does not rubber-band (iOS) or reload on its own (Android Chrome).
import { computed, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { PullRefreshConfig } from '@/store/state'
import { pageAtTop } from '@/lib/scroll'

/**
 * A pull goes from idle to pulling, switches between pulling and ready as the finger crosses the
 * height, and passes through closing only when released at ready.
 */
export type PullPhase = 'idle' | 'pulling' | 'ready' | 'closing'

const MAX_OFFSET_SHARE = 0.6

/**
 * Call it during setup, since it registers lifecycle hooks; `config` is read again on each move,
 * so a changed height applies mid-pull.
 */
export function usePullRefresh(target: Ref<HTMLElement | null>, config: () => PullRefreshConfig, onRefresh: () => void) {
  const phase = ref<PullPhase>('idle')
  const offset = ref(0)
  // Null means no pull is being followed, and moves and releases are then ignored.
  let startY: number | null = null
  let closeTimer: ReturnType<typeof setTimeout> | undefined

  const label = computed(() => {
    const c = config()
    if (phase.value === 'ready') return c.readyLabel
    if (phase.value === 'closing') return c.loadingLabel
    return c.startLabel
  })

  function onStart(e: TouchEvent) {
    if (e.touches.length !== 1 || phase.value === 'closing' || !pageAtTop()) {
      startY = null
      return
    }
    startY = e.touches[0].clientY
  }

  function onMove(e: TouchEvent) {
    if (startY === null) return
    const dy = e.touches[0].clientY - startY
    // `startY` is kept here, so moving down again resumes the same pull.
    if (dy <= 0) {
      phase.value = 'idle'
      offset.value = 0
      return
    }
    // The page itself must not move while the member pulls.
    if (e.cancelable) e.preventDefault()
    const height = config().pullHeight
    // Half the finger's travel up to 1.5 times the height, then a tenth: with a height of 100, 100
    // px gives 50, 150 gives 75 and 200 gives 80.
    offset.value = Math.min(dy * 0.5, height * MAX_OFFSET_SHARE + dy * 0.1)
    // Measured on the finger's travel, not on the damped offset.
    phase.value = dy >= height ? 'ready' : 'pulling'
  }

  function onEnd() {
    if (startY === null) return
    startY = null
    const run = phase.value === 'ready'
    offset.value = 0
    if (!run) {
      phase.value = 'idle'
      return
    }
    phase.value = 'closing'
    onRefresh()
    clearTimeout(closeTimer)
    // Closing lasts a fixed 400 ms; the handler's result is not awaited.
    closeTimer = setTimeout(() => (phase.value = 'idle'), 400)
  }

  function onCancel() {
    startY = null
    offset.value = 0
    phase.value = 'idle'
  }

  const saved: Array<[CSSStyleDeclaration, string]> = []

  onMounted(() => {
    for (const style of [document.documentElement.style, document.body.style]) {
      // The inline values are kept so that unmounting puts back exactly what was there.
      saved.push([style, style.overscrollBehaviorY])
      style.overscrollBehaviorY = 'none'
    }
    const el = target.value
    if (!el) return
    el.addEventListener('touchstart', onStart, { passive: true })
    // Must not be passive, or the browser would ignore `preventDefault` in `onMove`.
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onCancel)
  })

  onBeforeUnmount(() => {
    clearTimeout(closeTimer)
    for (const [style, value] of saved) style.overscrollBehaviorY = value
    const el = target.value
    if (!el) return
    el.removeEventListener('touchstart', onStart)
    el.removeEventListener('touchmove', onMove)
    el.removeEventListener('touchend', onEnd)
    el.removeEventListener('touchcancel', onCancel)
  })

  return { phase, offset, label }
}
