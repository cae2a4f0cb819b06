import type { Declaration, Plugin } from 'postcss'

// 750rpx is the app column's width; --rpx is set on :root from that width, so a
// desktop window shows a phone-wide column instead of blown-up lengths.
const RPX = /(-?\d*\.?\d+)rpx\b/g

// A length in rpx shrinks in CSS pixels as the browser zooms in (the column holds fewer of them),
// so text would keep its size on the glass. Text sizes never fall below their size on a 375 px
// column, given in rem: they grow with the zoom and with the reader's own font size.
const TEXT_PROPS = new Set(['font-size', 'line-height'])

export function rpxToCss(value: string, prop = ''): string {
  const text = TEXT_PROPS.has(prop)
  return value.replace(RPX, (_, n: string) => {
    if (Number(n) === 0) return '0'
    const length = `calc(${n} * var(--rpx))`
    return text ? `max(${length}, ${Number(n) / 32}rem)` : length
  })
}

// A glyph drawn in a box of fixed width and height (an emoji in its circle, a letter in its tile)
// is sized to the box: grown on its own it would spill out of it.
// (sides already rewritten read as their calc() form)
const FIXED_BOX = /^(?:-?\d*\.?\d+rpx|calc\(-?\d*\.?\d+ \* var\(--rpx\)\))$/

function inFixedBox(decl: Declaration): boolean {
  const sides = new Map<string, string>()
  decl.parent?.each((node) => {
    if (node.type === 'decl' && (node.prop === 'width' || node.prop === 'height')) sides.set(node.prop, node.value.trim())
  })
  return [...sides.values()].length === 2 && [...sides.values()].every((value) => FIXED_BOX.test(value))
}

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = rpxToCss(decl.value, inFixedBox(decl) ? '' : decl.prop)
    },
  }
}
