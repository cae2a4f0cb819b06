import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'postcss'
import type { Plugin as VitePlugin } from 'vite'
import subsetFont from 'subset-font'

// Vant's icon font sits in its style sheet as base64, three quarters of the sheet that blocks the
// first paint. This points its @font-face at the same font as a file, fetched only when a glyph
// shows, and keeps only the glyph classes whose names occur in the app's or Vant's own code; the
// built font file then holds only those glyphs (the whole font is 25 KB, on a phone's first load
// beside the home screen's data and first banner).
export const ICON_FONT_FILE = '@/static/fonts/vant-icon.woff2'

const GLYPH_RULE = /^\.van-icon-([a-z0-9-]+):before$/
const QUOTED = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g

function filesUnder(dir: string, ends: string[]): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return filesUnder(path, ends)
    return ends.some((end) => name.endsWith(end)) ? [path] : []
  })
}

/** Every quoted word of the app's sources and of Vant's components: any of them may name an icon. */
export function quotedWords(dirs: { dir: string; ends: string[] }[]): Set<string> {
  const words = new Set<string>()
  for (const { dir, ends } of dirs) {
    for (const file of filesUnder(dir, ends)) for (const [, word] of readFileSync(file, 'utf8').matchAll(QUOTED)) words.add(word)
  }
  return words
}

/** The characters a glyph rule's `content` names ("\\e710", or the character itself). */
export function glyphCharacters(content: string): string {
  const text = content.replace(/^["']|["']$/g, '')
  return text.replace(/\\([0-9a-fA-F]{1,6}) ?/g, (_, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
}

/** `kept` collects the characters of the glyph rules that stay, for `subsetIconFont`. */
export default function iconFont(root = process.cwd(), kept?: Set<string>): Plugin {
  let used: Set<string> | undefined
  const isUsed = (name: string) => {
    used ??= quotedWords([
      { dir: join(root, 'src'), ends: ['.vue', '.ts'] },
      { dir: join(root, 'node_modules/vant/es'), ends: ['.mjs'] },
    ])
    return used.has(name)
  }
  return {
    postcssPlugin: 'icon-font-file',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          if (decl.value.includes('data:font/woff2')) decl.value = `url("${ICON_FONT_FILE}") format("woff2")`
        })
      },
    },
    Rule(rule) {
      const glyph = GLYPH_RULE.exec(rule.selector)
      if (!glyph) return
      if (!isUsed(glyph[1])) rule.remove()
      else if (kept) rule.walkDecls('content', (decl) => void kept.add(glyphCharacters(decl.value)))
    },
  }
}

/** Cuts the built icon font down to the glyphs whose rules stayed in the style sheet. */
export function subsetIconFont(kept: Set<string>): VitePlugin {
  return {
    name: 'velmora-icon-font-subset',
    apply: 'build',
    async generateBundle(_options, bundle) {
      if (kept.size === 0) return
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.originalFileNames.some((name) => name.endsWith('/vant-icon.woff2'))) continue
        asset.source = await subsetFont(Buffer.from(asset.source), [...kept].join(''), { targetFormat: 'woff2' })
      }
    },
  }
}
