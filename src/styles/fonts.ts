// Self-hosted web fonts. Lato comes in every weight the screens use (100, 300, 400,
// 400 italic, 700). Oxygen exists only in 300, 400 and 700: weight 100 falls back to
// 300 (the nearest), and its italic is the browser's slanted 400.
//
// Only the weights of the start screen come with the app's first style sheet (Lato 400 and 700,
// Oxygen 400); the others follow once the first screen after it has drawn its content
// (`loadLaterFonts`, see main.ts): until then their texts show in the nearest loaded weight.
import '@fontsource/lato/400.css'
import '@fontsource/lato/700.css'
import '@fontsource/oxygen/400.css'

let later: Promise<unknown> | null = null

/** Brings in the other weights (once). */
export function loadLaterFonts(): Promise<unknown> {
  later ??= import('./fontsLater').catch((error) => {
    later = null
    console.warn('[fonts] could not be loaded:', (error as Error)?.message ?? error)
  })
  return later
}
