import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { iconFont } from './build/iconFont.ts'
import { compileHints, firstScript, startChunkNames } from './build/startChunk.ts'
import { firstPaint } from './build/firstPaint.ts'
import { contentSecurityPolicy, readSettings } from './src/lib/settings.ts'

/** The built page carries its Content Security Policy, made from the same settings as the app. */
function securityPolicy(): Plugin {
  let policy = ''
  return {
    name: 'dovuvu-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(readSettings({ ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...config.env }))
    },
    // Right after the charset, before any script or style it governs.
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`
      return html.replace(/(<meta charset="UTF-8" \/>)/, `$1\n    ${meta}`)
    },
  }
}

// What a returning member sees first: it comes with the start, not once the sign-in is through.
const FIRST_SCREENS = ['src/components/Home.vue', 'src/components/nav/Navbar.vue']
// The stored sign-in is read through these plugins before the first screen. In the browser their
// web implementations come with the start, not as two more files on the way to the first card.
const START_PLUGINS_WEB = ['node_modules/@capacitor/preferences/dist/esm/web.js', 'node_modules/capacitor-secure-storage-plugin/dist/esm/web.js']
// The page's first script: it sends the start's first calls, and reads the stored sign-in for
// them, before the start chunk has come.
const AHEAD_ENTRY = 'src/services/ahead.ts'

export default defineConfig(({ command }) => ({
  // Relative asset paths so the same build runs from a web server and from the native shell.
  base: './',
  plugins: [vue(), iconFont(), securityPolicy(), compileHints(FIRST_SCREENS), firstScript(AHEAD_ENTRY), firstPaint('public/logo-small.png')],
  resolve: {
    alias: [
      ...(command === 'build' ? [{ find: /^@vue\/devtools-api$/, replacement: fileURLToPath(new URL('./build/devtoolsStub.ts', import.meta.url)) }] : []),
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
    ],
  },
  build: {
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), ahead: fileURLToPath(new URL(`./${AHEAD_ENTRY}`, import.meta.url)) },
      output: {
        codeSplitting: {
          groups: [{ name: startChunkNames(process.cwd(), [['ahead', [AHEAD_ENTRY, ...START_PLUGINS_WEB]], ['start', ['src/main.ts', ...FIRST_SCREENS]]]), debugName: 'start' }],
        },
      },
    },
    target: 'es2020',
    // No module-preload polyfill: the page names every file of the start itself, and the
    // polyfill, in the entry, would run only once the start chunk has come and run. Browsers
    // without module preloading (Safari before 17) fetch a later screen's shared files one
    // level after another instead of at once.
    modulePreload: { polyfill: false },
    reportCompressedSize: true,
    chunkSizeWarningLimit: 300,
    // Fonts stay separate files: inlined, every subset would weigh on the first paint.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
  },
}))
