/*
 * Checks the size conversion and the hidden box that prepares the home screen's fonts. The box is
 * added and removed within one synchronous call, so a MutationObserver is what catches it.
 */
import { describe, expect, it } from 'vitest'
import { cssSize, HOME_TEXT_STYLES, warmHomeFonts } from './homeFonts'

describe('the home screen\'s fonts prepared at start', () => {
  it.each([
    ['26rpx', 'calc(26 * min(100vw, 480px) / 750)'],
    ['1.5rpx', 'calc(1.5 * min(100vw, 480px) / 750)'],
    ['10px', '10px'],
  ])('sizes %s as the style sheets do', (size, css) => {
    expect(cssSize(size)).toBe(css)
  })

  it('lay out a hidden line in every style and leave the page as it was', async () => {
    document.body.innerHTML = '<div id="app"></div>'
    const added: Element[] = []
    const watch = new MutationObserver((records) => records.forEach((r) => added.push(...[...r.addedNodes].filter((n) => n instanceof Element))))
    watch.observe(document.body, { childList: true })
    warmHomeFonts()
    // Observer callbacks run as a microtask, and disconnect() discards records not yet delivered,
    // so the wait has to come first.
    await Promise.resolve()
    watch.disconnect()
    expect(document.body.innerHTML).toBe('<div id="app"></div>')
    expect(added).toHaveLength(1)
    const [box] = added as HTMLElement[]
    expect(box.getAttribute('aria-hidden')).toBe('true')
    expect(box.style.visibility).toBe('hidden')
    // The removed box keeps its children, so their styles can still be read, in the order of
    // HOME_TEXT_STYLES.
    expect([...box.children].map((line) => [(line as HTMLElement).style.fontSize, Number((line as HTMLElement).style.fontWeight)])).toEqual(
      HOME_TEXT_STYLES.map(([size, weight]) => [cssSize(size), weight]),
    )
  })
})
