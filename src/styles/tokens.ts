// The design tokens for code that needs a colour or size as a value (inline styles,
// canvas, tests). The same names and values stand in tokens.css for the style sheets.
export const tokens = {
  'global-font-size': '6px',
  'nav-marvo-background-color': '#c84c7f',
  color_PINK: '#c84c7f',
  'desktop-nav-bakcground': '#323334',
  'desktop-main-bakcground': '#fff',
  'alert-color': '#a93030',
  'text-white': '#fff',
  'text-pink': '#d40276',
  'text-grey-light': '#bcbdb8',
  'text-grey': '#979797',
  'text-grey-dark': '#3f3f40',
  'text-saumon': '#d28667',
  'login-background-color': '#f7f3f3',
  color_LIFESTYLE: '#6b2449',
  color_CULTURE: '#a20a48',
  color_KIDS: '#ac6984',
  color_ECRITURE: '#d0aea1',
  color_TRAVEL: '#22bab8',
  color_BRUXELLES: '#98dede',
  color_LONDON: '#215b5b',
  color_BUENOSAIRES: '#72a6a7',
  color_LUZ: '#fa629b',
  color_PICTURES: '#585755',
  color_PRIVILEGES: '#9d8e7b',
  'round-sticker-margin': '0',
  'round-sticker-padding': '1em',
  'round-sticker-font-size': '5vw',
  'white-header-font-size': '6vw',
  'rect-sticker-font-size': '3vw',
  'mag-rect-sticker-font-size': '4vw',
  'redactional-font-size': '4vw',
  'tip-font-size': '4vw',
  'blink-transition': '1',
} as const

export type TokenName = keyof typeof tokens

/** Interest codes with a colour class `bg_<code>`, in the order the interest menu's dots use. */
export const INTEREST_CODES = [
  'LIFESTYLE', 'CULTURE', 'KIDS', 'ECRITURE', 'TRAVEL', 'BRUXELLES', 'LONDON', 'BUENOSAIRES', 'LUZ',
  'PICTURES', 'PRIVILEGES',
] as const
