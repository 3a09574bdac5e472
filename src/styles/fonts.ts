// Self-hosted web fonts. Lato comes in every weight the screens use (100, 300, 400,
// 400 italic, 700). Oxygen exists only in 300, 400 and 700: weight 100 falls back to
// 300 (the nearest), and its italic is the browser's slanted 400.
import '@fontsource/lato/100.css'
import '@fontsource/lato/300.css'
import '@fontsource/lato/400.css'
import '@fontsource/lato/400-italic.css'
import '@fontsource/lato/700.css'
import '@fontsource/oxygen/300.css'
import '@fontsource/oxygen/400.css'
import '@fontsource/oxygen/700.css'
