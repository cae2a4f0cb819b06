import { computed, reactive, ref, shallowRef } from 'vue'
import { chooseImage } from '@/platform/media'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { get, post, put } from '@/core/request'
import { isLoggedIn, requireLogin } from '@/core/session'
import { isRecord } from '@/core/serverData'
import { IDEMPOTENCY_HEADER, useIntent } from '@/core/intent'
import { screenPictures } from '@/core/upload'
import { getUserCity, getUserProvince } from '@/core/cityPreference'
import { ensurePickImagePermission, tryEnsure } from '@/core/permissionHelper'
import { loadRegions, type RegionLookup } from '@/regions'
import { navigateBackOr, onLoad, onShow, onUnload, decodeQueryValue } from '@/shell'
import { BUILTIN_CONDITIONS, fetchMarketHome, idleCategories, idleConditions, MARKET_TAB, type IdleCategory } from './marketConfig'
import { postIdOf, readPost } from './marketPost'
import { districtsFor, provinceFor, streetsFor } from './regionFilter'
import { buildPostBody, emptyForm, formOfPost, missingRequired, priceIsValid, type PostBody } from './publishForm'
import { MAX_PICTURES, usePictureUploads } from './pictureUploads'
import { isSet } from './deal'

const BACK_DELAY_MS = 800
const CONFIRM_TEXT = '发布后，物品被买家「拍下」或接受报价成交时，对方将看到你的手机号码（你也能看到对方的，直接电话联系）。平台不收取任何费用。请知悉后确认。'

/** The publishing form: a new item, or with `id` an item of the resident's own. */
export function usePublishForm() {
  const id = ref(0)
  const isEdit = ref(false)
  /**
   * Edit mode: the post is loading, shown, could not be loaded, is gone, belongs to another
   * resident, or waits for the sign-in. The form opens only once it is ready.
   */
  const detail = ref<'loading' | 'ready' | 'failed' | 'gone' | 'foreign' | 'signedOut'>('ready')
  const form = reactive(emptyForm())
  const fullCats = shallowRef<IdleCategory[]>([])
  const cats = computed(() => fullCats.value.map((cat) => cat.name))
  const subcats = ref<string[]>([])
  const conditions = ref<readonly string[]>(BUILTIN_CONDITIONS)
  const regions = shallowRef<RegionLookup | null>(null)
  const districts = computed(() => districtsFor(regions.value, form.province, form.city))
  const streets = computed(() => streetsFor(regions.value, form.city, form.district))
  const uploads = usePictureUploads()
  /** The taps of the main button are ignored from the first tap until the outcome is known. */
  const busy = ref(false)
  // The stored city as last seen: the page follows the city picker, not a post's own city.
  let seen = { city: '', province: '' }
  let alive = true
  let backTimer: ReturnType<typeof setTimeout> | undefined

  const storedCity = () => {
    const city = getUserCity()
    return { city, province: regions.value ? provinceFor(regions.value, city, getUserProvince()) : getUserProvince() }
  }

  async function loadCategories(): Promise<void> {
    try {
      const config = await fetchMarketHome()
      const found = idleCategories(config)
      if (!found?.length) return
      fullCats.value = found
      conditions.value = idleConditions(config) ?? conditions.value
    } catch {
      // without categories the form cannot pass its required fields
    }
  }

  async function loadDetail(): Promise<void> {
    if (!id.value) {
      detail.value = 'gone'
      return
    }
    if (!isLoggedIn()) {
      detail.value = 'signedOut'
      return
    }
    detail.value = 'loading'
    try {
      const data = (await get(`/market/idles/${encodeURIComponent(String(id.value))}`, undefined, { silent: true })).data
      const loaded = readPost(data)
      if (!alive) return
      if (!loaded) {
        detail.value = 'gone'
        return
      }
      // A link may name anyone's post: only its publisher gets the form.
      if (!isSet(isRecord(data) && data.is_owner)) {
        detail.value = 'foreign'
        return
      }
      const { form: values, images } = formOfPost(loaded, (city) => (regions.value ? regions.value.provinceOfCity(city) : ''), form)
      Object.assign(form, values)
      subcats.value = []
      uploads.load(images)
      detail.value = 'ready'
    } catch {
      if (alive) detail.value = 'failed'
    }
  }

  onLoad(async (query) => {
    const raw = decodeQueryValue(query.id)
    if (raw !== '') {
      isEdit.value = true
      id.value = postIdOf(raw)
      detail.value = 'loading'
    }
    void loadCategories()
    regions.value = await loadRegions()
    seen = storedCity()
    if (seen.city && !form.city) Object.assign(form, { city: seen.city, province: seen.province })
    if (isEdit.value) await loadDetail()
  })

  onShow(() => {
    // Back from the sign-in that an edit link asked for.
    if (isEdit.value && detail.value === 'signedOut' && isLoggedIn()) void loadDetail()
    if (!regions.value) return
    const now = storedCity()
    if (!now.city || (now.city === seen.city && now.province === seen.province)) return
    seen = now
    Object.assign(form, { city: now.city, province: now.province, district: '', street: '' })
  })

  onUnload(() => {
    alive = false
    clearTimeout(backTimer)
  })

  function onCat(i: number): void {
    const cat = fullCats.value[i]
    if (!cat) return
    form.category = cat.name
    subcats.value = cat.children
    form.subcategory = ''
  }
  const onSubcat = (i: number) => {
    form.subcategory = subcats.value[i] ?? form.subcategory
  }
  const onCondition = (i: number) => {
    form.condition = conditions.value[i] ?? form.condition
  }
  function onDistrict(i: number): void {
    const district = districts.value[i]
    if (district === undefined) return
    form.district = district
    form.street = ''
  }
  const onStreet = (i: number) => {
    form.street = streets.value[i] ?? form.street
  }

  async function doChoose(count: number): Promise<void> {
    let files: { path: string }[]
    try {
      files = (await chooseImage({ count, sourceType: ['album', 'camera'] })).tempFiles
    } catch (err) {
      const message = String((err as { errMsg?: unknown } | null)?.errMsg ?? err)
      if (message.includes('cancel')) return
      console.warn('[chooseImage] fail:', err)
      showToast({ title: '打开相册/相机失败，请扫码在真机测试', icon: 'none', duration: 2500 })
      return
    }
    if (!alive) return
    if (!files.length) {
      showToast({ title: '未获取到图片', icon: 'none' })
      return
    }
    // A file the backend would refuse is not sent at all: the first reason is told.
    const { kept, problem } = await screenPictures(files.map((file) => file.path))
    if (!alive) return
    if (problem) showToast({ title: problem, icon: 'none' })
    uploads.add(kept)
  }

  async function onAddImg(): Promise<void> {
    const room = MAX_PICTURES - uploads.pictures.value.length
    if (room <= 0) {
      showToast({ title: '最多6张图片', icon: 'none' })
      return
    }
    await tryEnsure(ensurePickImagePermission)
    await doChoose(room)
  }

  // One key for the new post across its retries: a retry after a lost answer is answered with the
  // post the first attempt made. A failure keeps the form as typed (the request client has told
  // why); an ended session offers the sign-in.
  const publish = useIntent(async (key: string, body: PostBody): Promise<true> => {
    showLoading({ title: '提交中...' })
    try {
      if (isEdit.value) await put(`/market/posts/${encodeURIComponent(String(id.value))}`, { board: 'idle', ...body })
      else await post('/market/idles', body, { headers: { [IDEMPOTENCY_HEADER]: key } })
    } finally {
      hideLoading()
    }
    return true
  })

  async function doPublish(body: PostBody): Promise<boolean> {
    if (!(await publish.run(body)) || !alive) return false
    showToast({ title: isEdit.value ? '保存成功' : '发布成功', icon: 'success' })
    backTimer = setTimeout(() => void navigateBackOr(MARKET_TAB), BACK_DELAY_MS)
    return true
  }

  async function submit(): Promise<boolean> {
    if (missingRequired(buildPostBody(form, [], storedCity()))) {
      showToast({ title: '请填写完整必填项', icon: 'none' })
      return false
    }
    if (form.priceType === 'fixed' && !priceIsValid(form.price)) {
      showToast({ title: '请填写正确的价格', icon: 'none' })
      return false
    }
    // Publishing waits for the uploads under way rather than sending pictures without addresses.
    if (uploads.uploading()) {
      showLoading({ title: '图片上传中...' })
      await uploads.settled()
      hideLoading()
      if (!alive) return false
    }
    if (uploads.anyFailed()) {
      showToast({ title: '有图片上传失败，请重试或删除后再发布', icon: 'none', duration: 2000 })
      return false
    }
    const { confirm } = await showModal({
      title: isEdit.value ? '确认保存并公开电话？' : '确认发布并公开电话？',
      content: CONFIRM_TEXT,
      confirmText: '确认发布',
      cancelText: '再想想',
    })
    if (!confirm || !alive) return false
    // Built after the wait, so the addresses of pictures that came in meanwhile are sent.
    return doPublish(buildPostBody(form, uploads.addresses(), storedCity()))
  }

  async function onSubmit(): Promise<void> {
    if (busy.value) return
    if (!isLoggedIn()) {
      requireLogin()
      return
    }
    busy.value = true
    // After a success the page is closing; a further tap must not publish twice.
    const done = await submit().catch(() => false)
    if (!done) busy.value = false
  }

  return {
    id, isEdit, detail, form, cats, subcats, conditions, districts, streets, pictures: uploads.pictures, busy,
    loadDetail, onCat, onSubcat, onCondition, onDistrict, onStreet, onAddImg, onSubmit,
    onDelImg: uploads.remove, onRetryImg: uploads.retry,
  }
}
