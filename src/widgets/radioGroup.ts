// A group of role="radio" buttons that behaves as a native one: the group is one Tab stop (the
// chosen radio, or the first that can be taken), and the arrow keys move to the next choice and take it.

const STEPS: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

function takeable(radio: HTMLElement): boolean {
  return radio.getAttribute('aria-disabled') !== 'true' && !(radio as HTMLButtonElement).disabled
}

/** Keydown handler for the element with role="radiogroup". */
export function moveInRadioGroup(event: KeyboardEvent): void {
  const step = STEPS[event.key]
  const group = event.currentTarget
  if (!step || !(group instanceof HTMLElement)) return
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')].filter(takeable)
  if (radios.length === 0) return
  event.preventDefault()
  const at = radios.indexOf(group.ownerDocument.activeElement as HTMLElement)
  const next = at < 0 ? radios[step > 0 ? 0 : radios.length - 1] : radios[(at + step + radios.length) % radios.length]
  next.focus()
  if (next.getAttribute('aria-checked') !== 'true') next.click()
}

/**
 * The tabindex of each radio, given whether each is chosen and whether it can be taken: 0 for
 * the one Tab stop, -1 for the rest.
 */
export function radioTabIndexes(choices: readonly { checked: boolean; takeable: boolean }[]): (0 | -1)[] {
  let stop = choices.findIndex((c) => c.checked && c.takeable)
  if (stop < 0) stop = choices.findIndex((c) => c.takeable)
  return choices.map((_, i) => (i === stop ? 0 : -1))
}
