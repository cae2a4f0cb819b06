/*
 * Runs a small sheet through `iconFont` with PostCSS, then cuts the real font with
 * `subsetIconFont`. Both steps read the project from the working directory, so the tests need to
 * start at its root with Vant installed.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { readFileSync } from 'node:fs'
import iconFont, { glyphCharacters, ICON_FONT_FILE, subsetIconFont } from './iconFont.ts'

const SHEET = `.van-icon-arrow-left:before{content:"\\e668"}.van-icon-cash-back-record:before{content:"\\e74f"}.van-icon{font-size:inherit}
@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2"),url(//at.example/x.woff) format("woff")}`

describe('the icon font in the blocking sheet', () => {
  it('points the font at a file and keeps only the glyphs some code names', async () => {
    const { css } = await postcss([iconFont()]).process(SHEET, { from: undefined })
    // Which rules stay depends on the real sources: "arrow-left" must stand in quotes somewhere in
    // them, and "cash-back-record" nowhere.
    expect(css).toContain('.van-icon-arrow-left:before')
    expect(css).not.toContain('cash-back-record')
    expect(css).toContain('.van-icon{font-size:inherit}')
    expect(css).not.toContain('base64')
    expect(css).toContain(`src:url("${ICON_FONT_FILE}") format("woff2")`)
  })
})

describe('the icon font file', () => {
  it('reads the characters a glyph rule names, escaped or not', () => {
    expect.soft(glyphCharacters('"\\e668"')).toBe('\ue668')
    // The space ends the hex escape and belongs to it, so it must not come out as a character of
    // its own.
    expect.soft(glyphCharacters("'\\e710 '")).toBe('\ue710')
    expect.soft(glyphCharacters('"\ue668"')).toBe('\ue668')
  })

  it('holds only the glyphs of the rules that stay', async () => {
    // The style sheet has to be processed first: it fills this set, and with an empty set
    // `subsetIconFont` leaves the font whole.
    const kept = new Set<string>()
    await postcss([iconFont(process.cwd(), kept)]).process(SHEET, { from: undefined })
    expect([...kept]).toEqual(['\ue668'])

    const font = readFileSync('src/static/fonts/vant-icon.woff2')
    const asset = { type: 'asset', fileName: 'assets/vant-icon.woff2', originalFileNames: ['src/static/fonts/vant-icon.woff2'], source: new Uint8Array(font) }
    const plugin = subsetIconFont(kept) as unknown as { generateBundle: (o: unknown, b: Record<string, typeof asset>) => Promise<void> }
    await plugin.generateBundle({}, { [asset.fileName]: asset })
    const cut = Buffer.from(asset.source)
    // A WOFF2 file opens with these four bytes.
    expect(cut.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(cut.length).toBeLessThan(font.length / 10)
  })
})
