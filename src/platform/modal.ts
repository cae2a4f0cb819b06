// Fake: none needed; it works on whatever document the test draws.
import { onScopeDispose, watch, type Ref } from 'vue'

/**
 * What a dialog, sheet or pop-up needs to be modal for a keyboard and a screen reader, whoever
 * draws it: named by its title, focus taken in and kept there, the rest of the document inert
 * while it is open, Escape doing what a tap beside it does, and focus given back as it closes.
 */
export interface ModalOptions {
  /** What a tap beside the dialog lands on (its overlay, say): Escape taps it, and it stays out of the inert part. */
  outside?: HTMLElement | null
  /** The dialog's name when it has no title of its own to point at. */
  label?: string
}

interface Held {
  dialog: HTMLElement
  opener: HTMLElement | null
  outside: HTMLElement | null
  inerted: HTMLElement[]
}

// Oldest first; the newest one takes the keys.
const held: Held[] = []
// The two controls focused last outside any dialog, newest first.
let focusedBefore: HTMLElement[] = []

const TITLE = 'h1, h2, h3, h4, h5, h6, [class*="title"], [class*="header"], [class*="message"]'
const FOCUSABLE = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]'

let idCount = 0

function nameOf(dialog: HTMLElement, label: string | undefined): void {
  if (dialog.getAttribute('aria-label')?.trim()) return
  // Vant's dialog points aria-labelledby at its title text rather than at an element.
  const ids = dialog.getAttribute('aria-labelledby')?.split(/\s+/).filter(Boolean) ?? []
  if (ids.length > 0 && ids.every((id) => document.getElementById(id))) return
  dialog.removeAttribute('aria-labelledby')
  const title = [...dialog.querySelectorAll<HTMLElement>(TITLE)].find((el) => el.textContent?.trim())
  if (title) {
    title.id ||= `dialog-title-${++idCount}`
    dialog.setAttribute('aria-labelledby', title.id)
  } else if (label) {
    dialog.setAttribute('aria-label', label)
  }
}

function shown(el: HTMLElement): boolean {
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : el.style.display !== 'none'
}

/** What Tab stops at inside `dialog`, in order. */
export function tabStops(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled && !el.closest('[inert]') && shown(el),
  )
}

// Already out of the Tab and reading order; marking them inert would only restyle them on the way back.
function outOfReach(el: HTMLElement): boolean {
  if (el.hasAttribute('inert') || el.hasAttribute('aria-live')) return true
  const style = getComputedStyle(el)
  return style.display === 'none' || style.visibility === 'hidden' || style.contentVisibility === 'hidden'
}

/** Makes everything but the dialog (and what a tap beside it lands on) inert; gives what it marked. */
function inertAround(dialog: HTMLElement, outside: HTMLElement | null): HTMLElement[] {
  const marked: HTMLElement[] = []
  for (let keep: HTMLElement = dialog; keep !== document.body && keep.parentElement; keep = keep.parentElement) {
    for (const sibling of keep.parentElement.children) {
      if (sibling === keep || sibling === outside || !(sibling instanceof HTMLElement) || sibling.contains(outside)) continue
      // A toast over the dialog is read through the live region; its own box stays as it is.
      if (sibling.querySelector('.van-toast') || outOfReach(sibling)) continue
      sibling.setAttribute('inert', '')
      marked.push(sibling)
    }
  }
  return marked
}

function focusInto(dialog: HTMLElement): void {
  if (dialog.contains(document.activeElement)) return
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1
  dialog.focus({ preventScroll: true })
}

function onKeydown(event: KeyboardEvent): void {
  const top = held[held.length - 1]
  if (!top || event.defaultPrevented) return
  if (event.key === 'Escape') {
    if (top.outside && shown(top.outside)) {
      event.preventDefault()
      top.outside.click()
    }
    return
  }
  if (event.key !== 'Tab') return
  const stops = tabStops(top.dialog)
  const active = document.activeElement as HTMLElement | null
  if (stops.length === 0) {
    event.preventDefault()
    focusInto(top.dialog)
    return
  }
  const first = stops[0]
  const last = stops[stops.length - 1]
  const inside = !!active && top.dialog.contains(active)
  if (event.shiftKey && (!inside || active === first || active === top.dialog)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    first.focus()
  }
}

// A key held down repeats: the Enter that opened a dialog would go on to confirm it, whatever
// it asks. Only a fresh press acts inside a dialog.
function onRepeatedKey(event: KeyboardEvent): void {
  const top = held[held.length - 1]
  if (!top || !event.repeat || (event.key !== 'Enter' && event.key !== ' ')) return
  if (!(event.target instanceof Node) || !top.dialog.contains(event.target)) return
  event.preventDefault()
  event.stopPropagation()
}

function onFocusin(event: FocusEvent): void {
  const target = event.target
  if (target instanceof HTMLElement && !held.some((h) => h.dialog.contains(target))) focusedBefore = [target, ...focusedBefore.filter((el) => el !== target)].slice(0, 2)
}

let listening = false
/** Starts following focus and keys; the app does so as it starts, so the control that opens the first dialog is known. */
export function followFocus(): void {
  if (listening) return
  listening = true
  document.addEventListener('keydown', onRepeatedKey, true)
  document.addEventListener('keydown', onKeydown)
  document.addEventListener('focusin', onFocusin)
}

/**
 * Holds `dialog` modal until the returned release is called, which gives focus back to the
 * control that opened it (when focus is still inside the dialog or nowhere).
 */
export function holdModal(dialog: HTMLElement, options: ModalOptions = {}): () => void {
  followFocus()
  // The control that opened it, though it may have lost focus by now: one that disables itself while
  // its action runs, or one that gave focus to a field of the dialog as it was drawn.
  const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? [document.activeElement] : []
  const opener = [...active, ...focusedBefore].find((el) => !dialog.contains(el)) ?? null
  const outside = options.outside ?? null
  dialog.setAttribute('role', 'dialog')
  dialog.setAttribute('aria-modal', 'true')
  nameOf(dialog, options.label)
  const entry: Held = { dialog, opener, outside, inerted: inertAround(dialog, outside) }
  held.push(entry)
  focusInto(dialog)
  // A dialog shown again by a transition may become visible only after this call.
  if (!dialog.contains(document.activeElement)) {
    requestAnimationFrame(() => {
      if (held.includes(entry)) focusInto(dialog)
    })
  }

  let released = false
  return () => {
    if (released) return
    released = true
    held.splice(held.indexOf(entry), 1)
    for (const el of entry.inerted) el.removeAttribute('inert')
    dialog.removeAttribute('aria-modal')
    const focus = document.activeElement
    const lost = !focus || focus === document.body || dialog.contains(focus)
    if (lost && entry.opener?.isConnected) entry.opener.focus({ preventScroll: true })
  }
}

/**
 * Holds the element in `dialog` modal while it is there (a ref that is null while the dialog is
 * closed); `options` are read from the element as it opens.
 */
export function useModal(dialog: Readonly<Ref<HTMLElement | null | undefined>>, options: (dialog: HTMLElement) => ModalOptions = () => ({})): void {
  followFocus()
  let release: (() => void) | null = null
  watch(
    dialog,
    (el) => {
      release?.()
      release = el ? holdModal(el, options(el)) : null
    },
    { flush: 'post', immediate: true },
  )
  onScopeDispose(() => {
    release?.()
    release = null
  })
}
