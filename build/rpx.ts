import type { Plugin } from 'postcss'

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

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value, decl.prop)
    },
  }
}
