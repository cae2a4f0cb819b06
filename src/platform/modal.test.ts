/*
 * Checks how a dialog is named, where focus goes, and which keys reach it while it is held modal.
 * Each test draws a page whose app, overlay and dialog are siblings under the body, holds the
 * dialog, then reads attributes, focus or click counts. The stack of held dialogs and the record
 * of recent focus live in the module and outlast a test, so every hold goes through a helper that
 * remembers its release, and all releases run before the page is cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { holdModal } from './modal'

// A page with a control that opens a dialog, and the dialog over it with its overlay.
function drawPage(dialogHtml: string) {
  document.body.innerHTML = `
    <div id="app"><header><button id="opener">打开</button></header><main><a href="#x">链接</a></main></div>
    <div id="overlay" class="van-overlay"></div>
    <div id="dialog">${dialogHtml}</div>`
  const $ = (id: string) => document.getElementById(id) as HTMLElement
  return { opener: $('opener'), overlay: $('overlay'), dialog: $('dialog'), app: $('app') }
}

/**
 * Sends the key from the focused element and lets it bubble, because the module listens on the
 * document. A dispatched Tab moves no focus by itself, so any move a test sees was made by the
 * handler; `cancelable` lets `defaultPrevented` show that it stepped in.
 */
const press = (key: string, shiftKey = false) => {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(event)
  return event
}

const PAY = '<h3>确认支付</h3><button id="first">优惠券</button><button id="last">确认支付</button>'
let releases: (() => void)[] = []
/**
 * A test may also call the release itself: a second call returns at once, so the cleanup can run
 * over all of them.
 */
const hold = (...args: Parameters<typeof holdModal>) => {
  const release = holdModal(...args)
  releases.push(release)
  return release
}

beforeEach(() => {
  releases = []
})
afterEach(() => {
  // Newest first, as stacked dialogs close. A dialog left held would stay on the module's stack
  // and take the next test's keys.
  for (const release of releases.reverse()) release()
  document.body.innerHTML = ''
})

describe('naming', () => {
  it.each([
    ['its heading', '<h3>确认支付</h3><p>¥80</p>', {}, '确认支付'],
    ['an element whose class says title', '<div class="sheet-head"><span class="sheet-title">选择预约时间</span></div>', {}, '选择预约时间'],
    ['the message of a dialog without a title', '<div class="van-dialog__message">确定删除？</div>', {}, '确定删除？'],
    ['the label given, without a title', '<img alt="">', { label: '图片预览' }, '图片预览'],
  ])('names the dialog by %s', (_, html, options, name) => {
    const { dialog } = drawPage(html)
    hold(dialog, options)
    const by = dialog.getAttribute('aria-labelledby')
    // The name may come by reference or as plain text: the first three cases end with an id in
    // aria-labelledby, while the image has no title element and falls back to aria-label.
    expect(by ? document.getElementById(by)?.textContent : dialog.getAttribute('aria-label')).toBe(name)
    expect(dialog.getAttribute('role')).toBe('dialog')
    expect(dialog.getAttribute('aria-modal')).toBe('true')
  })

  it('points aria-labelledby that holds the title text at the title element instead', () => {
    const { dialog } = drawPage('<div class="van-dialog__header">请先登录</div>')
    // The text is no element's id, so the attribute is dropped and the title is looked up by
    // class, then given an id to point at.
    dialog.setAttribute('aria-labelledby', '请先登录')
    hold(dialog)
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('请先登录')
  })

  it('keeps a name of its own', () => {
    const { dialog } = drawPage('<h3>确认支付</h3>')
    dialog.setAttribute('aria-label', '搜索服务')
    hold(dialog)
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
  })
})

describe('focus', () => {
  it('moves in as the dialog opens, goes round its controls with Tab and back to the opener as it closes', () => {
    const { opener, dialog, app, overlay } = drawPage(PAY)
    opener.focus()
    const release = hold(dialog, { outside: overlay })
    // Focus lands on the dialog element itself, not on its first button, so a key pressed right
    // after opening activates no control.
    expect(document.activeElement).toBe(dialog)
    expect(app.hasAttribute('inert')).toBe(true)
    expect(overlay.hasAttribute('inert')).toBe(false)

    // The tab stops are `first` and `last`. Tab is only intercepted at the ends: from `last` it
    // wraps to `first`, and Shift+Tab from there wraps back.
    document.getElementById('last')!.focus()
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement?.id).toBe('first')
    press('Tab', true)
    expect(document.activeElement?.id).toBe('last')

    release()
    expect(document.activeElement).toBe(opener)
    expect(document.querySelectorAll('[inert]')).toHaveLength(0)
    expect(dialog.hasAttribute('aria-modal')).toBe(false)
  })

  it('gives focus back to the control last focused when it had lost focus before the dialog opened', () => {
    const { opener, dialog } = drawPage(PAY)
    opener.focus()
    // After the blur the active element is the body, so the opener must come from the module's
    // focus record. The listener that fills it is attached by the first hold, which earlier tests
    // have made.
    opener.blur()
    hold(dialog)()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves focus where the resident moved it on closing', () => {
    const { opener, dialog } = drawPage(PAY)
    opener.focus()
    const release = hold(dialog)
    const elsewhere = document.createElement('button')
    document.body.appendChild(elsewhere)
    // Release returns focus only when it is on the body or still inside the dialog; this button is
    // neither.
    elsewhere.focus()
    release()
    expect(document.activeElement).toBe(elsewhere)
  })

  it('hands keys back to the dialog beneath when one over it closes', () => {
    const { opener, dialog, overlay } = drawPage(PAY)
    opener.focus()
    hold(dialog, { outside: overlay })
    const inner = document.createElement('div')
    inner.innerHTML = '<h3>请先登录</h3><button>去登录</button>'
    document.body.appendChild(inner)
    const openerInside = document.getElementById('last')!
    // Becomes the opener of the inner dialog, being the active element when that one is held.
    openerInside.focus()
    const release = hold(inner)
    // The outer dialog is a sibling of the inner one, so it turns inert like the rest of the page.
    expect(dialog.hasAttribute('inert')).toBe(true)

    release()
    expect(dialog.hasAttribute('inert')).toBe(false)
    expect(document.activeElement).toBe(openerInside)
    let taps = 0
    overlay.addEventListener('click', () => (taps += 1))
    // With the inner entry gone the outer dialog is the newest again, so Escape clicks the overlay
    // it was held with.
    press('Escape')
    expect(taps).toBe(1)
  })
})

describe('a key held down', () => {
  it.each([
    ['Enter', true, 0],
    [' ', true, 0],
    ['Enter', false, 1],
  ])('%j repeating %s reaches the dialog %i times', (key, repeat, times) => {
    const { dialog } = drawPage(PAY)
    hold(dialog)
    let reached = 0
    // Sits below the document, where repeats are stopped in the capture phase, so a stopped key
    // never gets this far.
    dialog.addEventListener('keydown', () => (reached += 1))
    const event = new KeyboardEvent('keydown', { key, repeat, bubbles: true, cancelable: true })
    ;(document.activeElement ?? dialog).dispatchEvent(event)
    expect(reached).toBe(times)
    expect(event.defaultPrevented).toBe(repeat)
  })
})

describe('Escape', () => {
  it('taps beside the dialog, once, and nothing behind it', () => {
    const { dialog, overlay, opener } = drawPage(PAY)
    let taps = 0
    let behind = 0
    overlay.addEventListener('click', () => (taps += 1))
    opener.addEventListener('click', () => (behind += 1))
    hold(dialog, { outside: overlay })
    press('Escape')
    // The click bubbles from the overlay to the body and so misses the opener, which is in a
    // sibling branch.
    expect([taps, behind]).toEqual([1, 0])
  })

  it('does nothing to a dialog that nothing beside it closes', () => {
    const { dialog } = drawPage(PAY)
    hold(dialog)
    // Without an `outside` element the handler returns before cancelling, leaving the key to
    // others.
    expect(press('Escape').defaultPrevented).toBe(false)
  })
})
