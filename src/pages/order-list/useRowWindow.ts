import { computed, onMounted, onUpdated, ref, watch, type Ref } from 'vue'
import { onPageScroll, usePage } from '@/shell'

/** Screens of rows kept above and below the visible part. */
const SCREENS_AROUND = 1
/** Rows drawn before a row has been measured (and where nothing can be measured). */
const FIRST_ROWS = 20

/**
 * Draws only the rows near the screen of a long list of equal-height rows; spacers above and
 * below keep the list its full height, so scrolling and reaching the bottom work as before.
 * One scroll hook serves the whole list.
 */
export function useRowWindow<T>(rows: Ref<readonly T[]>, list: Ref<HTMLElement | undefined>) {
  const page = usePage()
  const rowHeight = ref(0)
  const start = ref(0)
  const end = ref(FIRST_ROWS)

  function update(): void {
    const total = rows.value.length
    const el = list.value
    const scroller = page.scroller
    if (!el || !scroller || rowHeight.value <= 0) {
      start.value = 0
      // Nothing to measure with (no layout): draw everything.
      end.value = rowHeight.value < 0 ? total : Math.min(total, FIRST_ROWS)
      return
    }
    const view = scroller.getBoundingClientRect()
    const top = view.top - el.getBoundingClientRect().top
    const margin = view.height * SCREENS_AROUND
    start.value = Math.max(0, Math.min(total, Math.floor((top - margin) / rowHeight.value)))
    end.value = Math.max(start.value, Math.min(total, Math.ceil((top + view.height + margin) / rowHeight.value)))
  }

  function measure(): void {
    if (rowHeight.value !== 0) return
    const card = list.value?.querySelector<HTMLElement>('[data-row]')
    if (!card) return
    const height = card.offsetHeight + parseFloat(getComputedStyle(card).marginBottom || '0')
    rowHeight.value = height > 0 ? height : -1
    update()
  }

  onMounted(measure)
  onUpdated(measure)
  onPageScroll(update)
  watch(() => rows.value, update)

  const visible = computed(() => rows.value.slice(start.value, end.value))
  const padTop = computed(() => (rowHeight.value > 0 ? start.value * rowHeight.value : 0))
  const padBottom = computed(() => (rowHeight.value > 0 ? (rows.value.length - end.value) * rowHeight.value : 0))

  return { start, visible, padTop, padBottom }
}
