/*
 * Checks the rewriting of rpx lengths at two levels: `rpxToCss` on single values, and the PostCSS
 * plugin on whole rules, where the other declarations of a rule decide whether its text gets a
 * lower limit.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import rpx, { rpxToCss } from './rpx.ts'

describe('responsive pixels', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--rpx))'],
    ['0rpx', '0'],
    ['-2rpx 1.5rpx', 'calc(-2 * var(--rpx)) calc(1.5 * var(--rpx))'],
    ['0 2rpx 12rpx rgba(0, 0, 0, 0.04)', '0 calc(2 * var(--rpx)) calc(12 * var(--rpx)) rgba(0, 0, 0, 0.04)'],
    ['calc(16rpx + env(safe-area-inset-bottom))', 'calc(calc(16 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['12px', '12px'],
  ])('turns %s into %s', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })

  // The limit is the number divided by 32: on a 375 px column 28rpx is 14 px, or 0.875rem at 16 px
  // to the rem. Zero gets no limit, and neither does a width.
  it.each([
    ['font-size', '28rpx', 'max(calc(28 * var(--rpx)), 0.875rem)'],
    ['line-height', '37rpx', 'max(calc(37 * var(--rpx)), 1.15625rem)'],
    ['font-size', '0rpx', '0'],
    ['width', '28rpx', 'calc(28 * var(--rpx))'],
  ])('keeps %s %s from falling below its size on a 375 px column: %s', (prop, value, css) => {
    expect(rpxToCss(value, prop)).toBe(css)
  })

  // The plugin rewrites width and height before it reaches the font size, so the first case also
  // needs the calc() form to count as a fixed side. One side alone, or a height of auto, leaves
  // the limit on: 38 / 32 = 1.1875rem.
  it.each([
    ['in a box of fixed width and height keeps to the box', '.m { width: 68rpx; height: 68rpx; font-size: 38rpx; line-height: 68rpx; }', '.m { width: calc(68 * var(--rpx)); height: calc(68 * var(--rpx)); font-size: calc(38 * var(--rpx)); line-height: calc(68 * var(--rpx)); }'],
    ['in a box of fixed width only grows', '.m { width: 68rpx; font-size: 38rpx; }', '.m { width: calc(68 * var(--rpx)); font-size: max(calc(38 * var(--rpx)), 1.1875rem); }'],
    ['in a box that grows with its text grows', '.m { width: 68rpx; height: auto; font-size: 38rpx; }', '.m { width: calc(68 * var(--rpx)); height: auto; font-size: max(calc(38 * var(--rpx)), 1.1875rem); }'],
  ])('a glyph %s', async (_, sheet, css) => {
    expect((await postcss([rpx()]).process(sheet, { from: undefined })).css).toBe(css)
  })

  it('rewrites declarations of a style sheet and leaves selectors alone', async () => {
    const out = await postcss([rpx()]).process('.rpx-note { padding: 24rpx; }', { from: undefined })
    expect(out.css).toBe('.rpx-note { padding: calc(24 * var(--rpx)); }')
  })
})
