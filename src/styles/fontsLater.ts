// The font weights that the start screen does not show (see fonts.ts).
import '@fontsource/lato/100.css'
import '@fontsource/lato/300.css'
import '@fontsource/lato/400-italic.css'
import '@fontsource/oxygen/300.css'
import '@fontsource/oxygen/700.css'
