import { nextTick, watch, type Ref } from 'vue'

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/**
 * A panel laid over a screen (a dialog): when it is shown it takes the focus, Tab and Shift+Tab
 * go round its own controls, and when it is hidden the focus goes back to the control that had
 * it before, so keyboards and screen readers stay where the member is. Bind `onKeydown` to the
 * panel's keydown.
 */
export function usePanelFocus(shown: () => boolean, panel: Ref<HTMLElement | null>) {
  let opener: HTMLElement | null = null

  watch(shown, async (isShown) => {
    if (isShown) {
      const active = document.activeElement
      opener = active instanceof HTMLElement && active !== document.body ? active : null
      await nextTick()
      panel.value?.focus({ preventScroll: true })
      return
    }
    const back = opener
    opener = null
    // Only when the focus is still the panel's: a popup that took it meanwhile keeps it.
    const active = document.activeElement
    const stillOurs = !active || active === document.body || !!panel.value?.contains(active)
    if (back?.isConnected && stillOurs) back.focus({ preventScroll: true })
  })

  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || !panel.value) return
    const controls = [...panel.value.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.offsetParent !== null)
    if (controls.length === 0) {
      event.preventDefault()
      return
    }
    const first = controls[0]
    const last = controls[controls.length - 1]
    const active = document.activeElement
    const inside = active instanceof HTMLElement && controls.includes(active)
    if (event.shiftKey && (active === first || !inside)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (active === last || !inside)) {
      event.preventDefault()
      first.focus()
    }
  }

  return { onKeydown }
}
