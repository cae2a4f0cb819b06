import { reactive, ref, shallowRef } from 'vue'
import { getStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { post } from '@/core/request'
import { getUser } from '@/core/session'
import { IDEMPOTENCY_HEADER, useIntent } from '@/core/intent'
import { USER_CITY_KEY, USER_PROVINCE_KEY } from '@/core/cityPreference'
import { loadRegions, type RegionLookup } from '@/regions'
import { navigateBack, onHide, onUnload, redirectTo, usePage } from '@/shell'
import { blankDemandForm, contactPreset, demandBody, demandProblem, type DemandForm } from './demand'
import type { HouseType } from './renov'
import { usePictures } from './usePictures'

const BACK_DELAY_MS = 800
const BOARD = '/pkg/renov/index'
const PICTURE_LEFT_BEHIND = '有图片上传失败，请点击重试或删除'

/** Publishing waited for the pictures and one of them did not make it: nothing was sent. */
class PictureLeftBehind extends Error {}
const stored = (key: string): string => {
  const value = getStorage(key)
  return typeof value === 'string' ? value : ''
}

/** The publish form's state, its region pickers, pictures and the one publish request. */
export function usePublish() {
  const form = reactive<DemandForm>(blankDemandForm())
  const province = ref('')
  const provinces = shallowRef<string[]>([])
  const cities = shallowRef<string[]>([])
  const districts = shallowRef<string[]>([])
  /** Set once the demand is out: the page is on its way back and takes no second tap. */
  const published = ref(false)
  const pictures = usePictures()
  let regions: RegionLookup | null = null
  let backTimer: ReturnType<typeof setTimeout> | null = null
  const page = usePage()

  const cancelBack = () => {
    if (backTimer !== null) clearTimeout(backTimer)
    backTimer = null
  }
  onHide(cancelBack)
  onUnload(cancelBack)

  async function start(type: HouseType): Promise<void> {
    form.type = type
    form.city = stored(USER_CITY_KEY)
    province.value = stored(USER_PROVINCE_KEY)
    Object.assign(form, contactPreset(getUser()))
    regions = await loadRegions()
    provinces.value = regions.provinceKeys()
    // The stored region fills the pickers, so the stored city shows where it is sent from.
    if (!provinces.value.includes(province.value)) {
      province.value = ''
      return
    }
    cities.value = regions.citiesOf(province.value)
    const cityKey = form.city ? regions.cityKeyOf(form.city) : ''
    if (cities.value.includes(cityKey)) {
      form.cityName = cityKey
      districts.value = [...regions.districtsOf(cityKey, province.value)]
    }
  }

  function onProvince(index: number): void {
    const name = provinces.value[index]
    if (!regions || name === undefined) return
    province.value = name
    cities.value = regions.citiesOf(name)
    districts.value = []
    form.cityName = ''
    form.districtName = ''
    // A city of another province is never sent with this one.
    form.city = ''
  }

  function onCity(index: number): void {
    const name = cities.value[index]
    if (!regions || name === undefined) return
    form.cityName = name
    form.city = name
    districts.value = [...regions.districtsOf(name, province.value)]
    form.districtName = ''
  }

  function onDistrict(index: number): void {
    const name = districts.value[index]
    if (name !== undefined) form.districtName = name
  }

  // One demand per form: every retry carries the same key, so a retry after a lost answer gets the
  // demand the first attempt made instead of a second one, even when the form was changed meanwhile
  // (the first attempt may hold the demand already). An ended session gets the sign-in from the
  // intent; a refusal has been told by the request client; the form keeps its content either way.
  const sending = useIntent(
    async (key: string) => {
      const images = await pictures.settled()
      if (images === null) throw new PictureLeftBehind()
      await post('/renov/demands', demandBody(form, images), { headers: { [IDEMPOTENCY_HEADER]: key } })
      return true
    },
    { onFailure: (failure) => { if (failure instanceof PictureLeftBehind) showToast({ title: PICTURE_LEFT_BEHIND }) } },
  )
  const submitting = sending.running

  async function onSubmit(): Promise<void> {
    if (submitting.value || published.value) return
    const problem = demandProblem(form)
    if (problem) {
      showToast({ title: problem })
      return
    }
    if (!(await sending.run())) return
    published.value = true
    showToast({ title: '发布成功', icon: 'success' })
    cancelBack()
    // Left while the pictures or the request were still on their way: the way back is no longer ours.
    if (page.phase !== 'shown') return
    backTimer = setTimeout(() => {
      backTimer = null
      navigateBack().catch(() => redirectTo(BOARD).catch((err: unknown) => console.warn('[renov publish]', err)))
    }, BACK_DELAY_MS)
  }

  return { form, province, provinces, cities, districts, submitting, published, pictures, start, onProvince, onCity, onDistrict, onSubmit }
}
