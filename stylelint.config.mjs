// Style sheets and the <style> blocks of components. Colours come from the design tokens
// (src/styles/tokens.css): a colour written out anywhere else is an error. Only translucent
// black and white (shadows, scrims, highlights) may stay written where they are used.
export default {
  overrides: [
    { files: ['**/*.vue'], customSyntax: 'postcss-html' },
    // The one place where colours are written out.
    {
      files: ['src/styles/tokens.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'declaration-property-value-disallowed-list': null },
    },
  ],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'declaration-property-value-disallowed-list': {
      '/.*/': ['/\\brgba?\\((?!\\s*0,\\s*0,\\s*0\\s*,|\\s*255,\\s*255,\\s*255\\s*,)/i', '/\\bhsla?\\(/i'],
    },
  },
}
