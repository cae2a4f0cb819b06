/*
 * Holds the applied filters of the list and drives the two sheets that change them. Each sheet
 * edits pending values copied from the applied ones when it opens. In the option sheet a tap
 * applies the value at once, while the region sheet applies its pair only on confirm. Applying a
 * choice writes the filter refs first and then calls reload, so a request built from those refs
 * carries the new values.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import type { SheetTag } from './cards/TagSheet.vue'

export type PickerKind = 'category' | 'condition'

interface SheetInputs {
  cats: Ref<string[]>
  conditions: Ref<readonly string[]>
  districts: Ref<readonly string[]>
  city: Ref<string>
  /** Streets of a district of the page's city. */
  streetsOf(district: string): readonly string[]
  onCityMissing(): void
  /** The filters changed; the list starts again from page 1. */
  reload(): void
}

/** The category/condition sheet and the district/street sheet of the second-hand list. */
export function useListSheets(inputs: SheetInputs) {
  const category = ref('')
  const condition = ref('')
  const activeDistrict = ref('')
  const activeStreet = ref('')

  // The type stays '' until the first opening, and a pick then finds no target and changes
  // nothing.
  const picker = reactive({ visible: false, type: '' as PickerKind | '', title: '', options: [] as SheetTag[], pending: '' })

  function onOpenPicker(kind: PickerKind): void {
    const [all, names, current, title] =
      kind === 'category' ? ['全部分类', inputs.cats.value, category.value, '选择分类'] : ['全部成色', inputs.conditions.value, condition.value, '选择成色']
    // The first row carries the value '', which is how an unset filter is stored, so picking it
    // clears the filter.
    picker.options = [{ label: all, value: '' }, ...names.map((name) => ({ label: name, value: name }))]
    picker.title = title
    picker.pending = current
    picker.type = kind
    picker.visible = true
  }

  function onPickOption(value: string): void {
    picker.pending = value
    picker.visible = false
    const target = picker.type === 'category' ? category : picker.type === 'condition' ? condition : null
    // Picking the value already applied only closes the sheet and costs no request.
    if (!target || target.value === value) return
    target.value = value
    inputs.reload()
  }

  const onClosePicker = () => {
    picker.visible = false
  }

  const region = reactive({ visible: false, tab: 'district' as 'district' | 'street', pendingD: '', pendingS: '' })
  const regionPickerStreets = computed(() => {
    const d = region.pendingD || activeDistrict.value
    return d ? inputs.streetsOf(d) : []
  })

  function onRegionChipTap(): void {
    if (!inputs.city.value) return inputs.onCityMissing()
    if (!inputs.districts.value.length) {
      showToast({ title: '当前城市暂无区县数据', icon: 'none' })
      return
    }
    // Copying on every opening drops choices left over from a sheet closed without confirming.
    region.pendingD = activeDistrict.value
    region.pendingS = activeStreet.value
    // With a district applied, the next choice is usually its street, so that tab opens first.
    region.tab = activeDistrict.value ? 'street' : 'district'
    region.visible = true
  }

  function onRegionTabTap(tab: 'district' | 'street'): void {
    if (tab === 'street' && !region.pendingD && !activeDistrict.value) {
      showToast({ title: '请先选择区县', icon: 'none' })
      return
    }
    region.tab = tab
  }

  function onRegionPickDistrict(d: string): void {
    region.pendingD = d
    // The pending street belonged to the previous district, so it cannot be kept.
    region.pendingS = ''
  }

  const onRegionPickStreet = (s: string) => {
    region.pendingS = s
  }

  // Touches only the pending values: the list keeps its filters until the confirm.
  function onRegionReset(): void {
    region.pendingD = ''
    region.pendingS = ''
    region.tab = 'district'
  }

  function onRegionConfirm(): void {
    activeDistrict.value = region.pendingD
    activeStreet.value = region.pendingS
    region.visible = false
    inputs.reload()
  }

  const onRegionClose = () => {
    region.visible = false
  }

  /** A new city drops the district and street of the old one. */
  function clearRegion(): void {
    // Unlike a confirm this does not reload, so the caller has to start the list again.
    activeDistrict.value = ''
    activeStreet.value = ''
  }

  return {
    category, condition, activeDistrict, activeStreet, picker, region, regionPickerStreets,
    onOpenPicker, onPickOption, onClosePicker,
    onRegionChipTap, onRegionTabTap, onRegionPickDistrict, onRegionPickStreet, onRegionReset, onRegionConfirm, onRegionClose, clearRegion,
  }
}
