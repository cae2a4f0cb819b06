/*
 * Checks both halves of the radio group's keyboard behaviour: which radio holds the Tab stop, and
 * where the arrow keys go. The first half is a plain function of the choices. The second needs
 * real focus and events, so group() builds a small page whose middle radio is disabled.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { moveInRadioGroup, radioTabIndexes } from './radioGroup'

describe('the Tab stop of a radio group', () => {
  const c = (checked: boolean, takeable = true) => ({ checked, takeable })
  it.each([
    ['the chosen radio', [c(false), c(true), c(false)], [-1, 0, -1]],
    ['the first that can be taken when none is chosen', [c(false, false), c(false), c(false)], [-1, 0, -1]],
    ['the first that can be taken when the chosen one cannot', [c(true, false), c(false), c(false)], [-1, 0, -1]],
    ['none when nothing can be taken', [c(false, false)], [-1]],
  ])('is %s', (_, choices, indexes) => {
    expect(radioTabIndexes(choices)).toEqual(indexes)
  })
})

describe('arrow keys in a radio group', () => {
  afterEach(() => document.body.replaceChildren())

  function group(): { chosen: () => string[]; press: (key: string) => KeyboardEvent } {
    document.body.innerHTML = `
      <div role="radiogroup">
        <button role="radio" aria-checked="true">a</button>
        <button role="radio" aria-checked="false" aria-disabled="true">b</button>
        <button role="radio" aria-checked="false">c</button>
      </div>`
    const root = document.querySelector<HTMLElement>('[role="radiogroup"]')!
    const radios = [...root.querySelectorAll<HTMLElement>('[role="radio"]')]
    const chosen: string[] = []
    for (const radio of radios) {
      // Plays the page's part: the handler only clicks a radio, and moving aria-checked is left to
      // whoever listens.
      radio.addEventListener('click', () => {
        chosen.push(radio.textContent!)
        for (const r of radios) r.setAttribute('aria-checked', String(r === radio))
      })
    }
    root.addEventListener('keydown', moveInRadioGroup)
    // The handler counts its step from the focused element, so focus has to start inside the
    // group.
    radios[0].focus()
    return {
      chosen: () => chosen,
      press: (key) => {
        // Has to bubble to reach the listener on the group, and be cancelable, or defaultPrevented
        // would stay false whatever the handler did.
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
        document.activeElement!.dispatchEvent(event)
        return event
      },
    }
  }

  it('moves to the next choice that can be taken and takes it, wrapping round at either end', () => {
    const g = group()
    // With b left out the list is [a, c]. Down from a gives (0 + 1 + 2) % 2 = 1, which is c, and
    // Up from a gives (0 - 1 + 2) % 2 = 1, c again.
    g.press('ArrowDown')
    expect(document.activeElement!.textContent).toBe('c')
    g.press('ArrowRight')
    expect(document.activeElement!.textContent).toBe('a')
    g.press('ArrowUp')
    expect(document.activeElement!.textContent).toBe('c')
    expect(g.chosen()).toEqual(['c', 'a', 'c'])
  })

  it('leaves other keys to the page', () => {
    const g = group()
    expect(g.press('Tab').defaultPrevented).toBe(false)
    expect(g.chosen()).toEqual([])
  })
})
