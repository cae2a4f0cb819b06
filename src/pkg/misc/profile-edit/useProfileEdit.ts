import { computed, ref, shallowRef } from 'vue'
import { navigateBackOr, onLoad, onUnload } from '@/shell'
import { PROFILE_TAB } from '@/core/accountForm'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { put } from '@/core/request'
import { getUser, saveProfileReply } from '@/core/session'
import { actionFailureMessage, RETRY_SAFE_MESSAGE } from '@/core/failureMessage'
import { sessionEnded, useIntent } from '@/core/intent'
import { AGE_OPTIONS, formFromCustomer, nicknameMissing, saveBody, type Gender, type ProfileForm } from './profileForm'
import { citiesOf, districtsOf, provinceList } from './profileRegions'
import { useAddressMap, type RegionKind } from './useAddressMap'
import { useAvatarPick } from './useAvatarPick'

export type PickerType = 'age' | RegionKind

export const PICKER_TITLES: Readonly<Record<PickerType, string>> = { age: '选择年龄', province: '选择省份', city: '选择城市', district: '选择区县' }
export const BACK_AFTER_SAVE_MS = 800

/** The profile editor: the form, the sheet of choices and the save. */
export function useProfileEdit() {
  const form = ref<ProfileForm>(formFromCustomer(null))
  const avatar = ref('')
  /** Set once saved: the form takes no further save while the page goes back. */
  const saved = ref(false)
  const showPicker = ref(false)
  const pickerType = ref<PickerType | ''>('')
  const pickerList = shallowRef<{ name: string }[]>([])
  const address = useAddressMap()
  const avatarPick = useAvatarPick(avatar)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  onLoad(() => {
    const customer = getUser()
    form.value = formFromCustomer(customer)
    avatar.value = form.value.avatar
    address.load(customer)
  })
  // Leaving first cancels the way back, so it never closes the page the customer went on to.
  onUnload(() => clearTimeout(backTimer))

  function rowsFor(kind: PickerType): readonly string[] {
    if (kind === 'age') return AGE_OPTIONS
    if (kind === 'province') return provinceList
    if (kind === 'city') return citiesOf(address.province.value)
    return districtsOf(address.city.value)
  }

  function openPicker(kind: PickerType): void {
    pickerType.value = kind
    pickerList.value = rowsFor(kind).map((name) => ({ name }))
    showPicker.value = true
  }

  function closePicker(): void {
    showPicker.value = false
  }

  function selectPickerItem(index: number): void {
    const row = pickerList.value[index]
    const kind = pickerType.value
    closePicker()
    if (!row || !kind) return
    if (kind === 'age') form.value = { ...form.value, age: row.name }
    else address.chooseRegion(kind, row.name)
  }

  function setGender(value: Gender): void {
    form.value = { ...form.value, gender: value }
  }

  // A PUT sends the whole form, so a retry after a lost answer just sends it again: it is safe to ask for.
  const save = useIntent(
    async (_key: string, body: ReturnType<typeof saveBody>) => {
      showLoading({ title: '保存中...' })
      try {
        return await put('/profile', body)
      } finally {
        hideLoading()
      }
    },
    {
      onFailure: (failure) => {
        // An ended session offers the sign-in instead; the form stays as typed.
        if (!sessionEnded(failure)) showToast({ title: actionFailureMessage(failure, '保存失败', RETRY_SAFE_MESSAGE) })
      },
    },
  )
  const submitting = computed(() => save.running.value || saved.value)

  async function onSave(): Promise<void> {
    if (submitting.value) return
    if (nicknameMissing(form.value.nickname)) {
      showToast({ title: '请输入昵称' })
      return
    }
    const body = saveBody({ ...form.value, avatar: avatar.value }, address.parts(), address.confirmedPoint())
    const envelope = await save.run(body)
    if (!envelope) return
    saved.value = true
    saveProfileReply(envelope, body)
    showToast({ title: '已保存', icon: 'success' })
    backTimer = setTimeout(() => {
      backTimer = undefined
      void navigateBackOr(PROFILE_TAB)
    }, BACK_AFTER_SAVE_MS)
  }

  return { form, avatar, submitting, saved, showPicker, pickerType, pickerList, address, avatarPick, openPicker, closePicker, selectPickerItem, setGender, onSave }
}
