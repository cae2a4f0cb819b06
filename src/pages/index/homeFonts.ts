// The first layout of the home screen spends much of its time finding and preparing a font for
// each text size and weight it uses. The page's first script lays out one line in each of them
// while the app's files are still on their way, so that work is done when the screen arrives.

/** The page's font family: Vant's base font, which its normalize sheet gives the body. */
export const APP_FONT_FAMILY =
  "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', Helvetica, 'Segoe UI', Arial, Roboto, 'PingFang SC', miui, 'Hiragino Sans GB', 'Microsoft Yahei', sans-serif"

/** The home screen's text styles as its style sheets give them: size (rpx or px) and weight. */
export const HOME_TEXT_STYLES: readonly (readonly [size: string, weight: number])[] = [
  ['10px', 400],
  ['20rpx', 400],
  ['22rpx', 400],
  ['22rpx', 600],
  ['22rpx', 700],
  ['24rpx', 400],
  ['25rpx', 400],
  ['26rpx', 400],
  ['29rpx', 600],
  ['30rpx', 600],
  ['31rpx', 700],
  ['32rpx', 600],
  ['32rpx', 700],
  ['32rpx', 800],
  ['36rpx', 700],
  ['38rpx', 400],
  ['46rpx', 400],
  ['64rpx', 400],
  ['104rpx', 400],
]

// Han, Latin, figures, the price sign and a picture character (which brings in the emoji font).
const SAMPLE = '家电维修 Velmora ¥89.00 🧰'

/** A size as the style sheets compute it, without them: 750rpx span the app column (see --rpx). */
export function cssSize(size: string): string {
  const rpx = /^(\d+(?:\.\d+)?)rpx$/.exec(size)
  return rpx ? `calc(${rpx[1]} * min(100vw, 480px) / 750)` : size
}

/** Lays out the sample in every style out of sight, then takes it away again. */
export function warmHomeFonts(doc: Document = document): void {
  if (!doc.body) return
  const box = doc.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict'
  box.style.fontFamily = APP_FONT_FAMILY
  for (const [size, weight] of HOME_TEXT_STYLES) {
    const line = doc.createElement('span')
    line.style.fontSize = cssSize(size)
    line.style.fontWeight = String(weight)
    line.textContent = SAMPLE
    box.append(line)
  }
  doc.body.append(box)
  void box.offsetHeight
  box.remove()
}

/** Warms the fonts once the page's body exists, in a task of its own. */
export function warmHomeFontsSoon(): void {
  const attempt = (): void => {
    if (document.body) warmHomeFonts()
    else setTimeout(attempt, 0)
  }
  setTimeout(attempt, 0)
}
