import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import iconFont, { ICON_FONT_FILE } from './iconFont.ts'

const SHEET = `.van-icon-arrow-left:before{content:"\\e668"}.van-icon-cash-back-record:before{content:"\\e74f"}.van-icon{font-size:inherit}
@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,AAAA) format("woff2"),url(//at.example/x.woff) format("woff")}`

describe('the icon font in the blocking sheet', () => {
  it('points the font at a file and keeps only the glyphs some code names', async () => {
    const { css } = await postcss([iconFont()]).process(SHEET, { from: undefined })
    expect(css).toContain('.van-icon-arrow-left:before')
    expect(css).not.toContain('cash-back-record')
    expect(css).toContain('.van-icon{font-size:inherit}')
    expect(css).not.toContain('base64')
    expect(css).toContain(`src:url("${ICON_FONT_FILE}") format("woff2")`)
  })
})
