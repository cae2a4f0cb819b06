import type { Plugin } from 'postcss'

// Vant's icon font sits in its style sheet as base64, three quarters of the sheet that blocks the
// first paint. This points its @font-face at the same font as a file, fetched only when a glyph shows.
export const ICON_FONT_FILE = '@/static/fonts/vant-icon.woff2'

export default function iconFont(): Plugin {
  return {
    postcssPlugin: 'icon-font-file',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          if (decl.value.includes('data:font/woff2')) decl.value = `url("${ICON_FONT_FILE}") format("woff2")`
        })
      },
    },
  }
}
