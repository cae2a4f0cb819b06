// Fake: none needed; it changes how Vant's own popups draw, in whatever document the test draws.
// How Vant's popups (and the dialog, sheets, pickers and picture viewer built on them) behave for a
// keyboard and a screen reader; set once as the app starts, before the first popup is drawn.
import { computed, getCurrentInstance, normalizeClass, watch, type Ref, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { followFocus, useModal } from './modal'

/**
 * Vant's overlay closes its popup on a tap and is announced as a button, without a name. Every
 * popup and sheet (and those Vant's dialog, action sheet and picture viewer open) takes its
 * overlay's attributes from this default, so it is set once, before the first popup is drawn.
 */
export function nameVantOverlays(): void {
  const props = Popup.props as Record<string, unknown>
  props.overlayProps = {
    type: Object,
    // The popup's own props are not all resolved yet when this runs: its vnode holds them as given.
    default: () => {
      const given = getCurrentInstance()?.vnode.props ?? {}
      const closes = given.closeOnClickOverlay ?? given['close-on-click-overlay']
      return closes === false ? {} : { 'aria-label': '关闭' }
    },
  }
}

type PopupSetup = (props: Record<string, unknown>, ctx: SetupContext) => unknown
/** Vant's popup setup as wrapped here and by `tieVantPopups` of ./ui.ts, each wrapper marked so it wraps once. */
export type MarkedSetup = PopupSetup & { tied?: true; modal?: true }

/**
 * Every Vant popup (and the dialog, sheets, pickers and picture viewer built on it) is modal while
 * shown: named by its title, focus taken in and kept, the page behind inert, Escape doing what a tap
 * on its overlay does, focus given back on closing. Toasts are popups too: they stay out of reach,
 * being read through the live region instead. Set once, before any popup is drawn and before
 * `tieVantPopups`, so a popup its page dismissed is no longer held.
 */
export function makeVantPopupsModal(): void {
  const popup = Popup as unknown as { setup: MarkedSetup }
  if (popup.setup.modal) return
  followFocus()
  const setup = popup.setup
  const modal: MarkedSetup = (props, ctx) => {
    const render = setup(props, ctx)
    // Vant puts the popup's element on the instance (its useExpose).
    const instance = getCurrentInstance()?.proxy as { popupRef?: Ref<HTMLElement | undefined> } | null
    const kind = normalizeClass(ctx.attrs.class)
    const message = /\bvan-(toast|notify)\b/.test(kind)
    const shown = computed(() => (props.show === true ? (instance?.popupRef?.value ?? null) : null))
    if (message) {
      watch(shown, (el) => {
        if (!el) return
        el.removeAttribute('role')
        el.removeAttribute('tabindex')
        el.setAttribute('aria-hidden', 'true')
      }, { flush: 'post' })
    } else {
      useModal(shown, (el) => {
        // Focus goes to the dialog itself, and Tab cycles through its controls only.
        el.tabIndex = -1
        const overlay = el.previousElementSibling
        return {
          outside: overlay instanceof HTMLElement && overlay.classList.contains('van-overlay') ? overlay : null,
          label: /\bvan-image-preview\b/.test(kind) ? '图片预览' : undefined,
        }
      })
    }
    return render
  }
  modal.modal = true
  popup.setup = modal
}
