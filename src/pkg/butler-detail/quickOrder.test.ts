/*
 * Tests the rules of the quick order without mounting a screen. Profile text is split into a place
 * and a door number, the form fields are checked, and the same fields then become the request
 * body, with the address joined from its two parts in one place. The last group covers where the
 * housekeeper comes from: the query id is read first, then matched against the list beneath and
 * the stored favourite, and null means that the server has to be asked.
 */
import { describe, expect, it } from 'vitest'
import { emptyQuickOrder, knownButler, profileAddressParts, profilePrefill, queryButlerId, quickOrderBody, quickOrderProblem, serviceAddress, type QuickOrderFields } from './quickOrder'

/**
 * Starts from a form that passes all checks, so a test names just the field it breaks. changes is
 * spread last and therefore wins, even with an empty string.
 */
const filled = (changes: Partial<QuickOrderFields> = {}): QuickOrderFields => ({
  ...emptyQuickOrder(),
  selectedId: 6,
  selectedName: '家政保洁',
  contactName: '王女士',
  contactPhone: '13800138000',
  mapAddr: '大雁塔北广场',
  address: '3栋2单元501',
  ...changes,
})

describe('the service address', () => {
  // Both parts are trimmed and joined by one space; a blank part is left out together with its
  // space, so no stray blank reaches the server.
  it.each([
    ['大雁塔北广场', '3栋2单元501', '大雁塔北广场 3栋2单元501'],
    [' 大雁塔北广场 ', '', '大雁塔北广场'],
    ['', ' 3栋2单元501 ', '3栋2单元501'],
    ['  ', '  ', ''],
  ])('of %j and the door number %j is %j', (map, door, address) => {
    expect(serviceAddress(map, door)).toBe(address)
  })
})

describe('the door number of the profile address', () => {
  // A number with 号 alone is not a door: 长安路88号 stays whole as a street address, and 曲江池1号院 stays
  // with the place while 2单元 is split off. The door is also found without a blank before it, as in
  // 芙蓉新天地3栋2单元501.
  it.each([
    ['陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502', '陕西省 西安市 雁塔区 芙蓉新天地', '3号楼2单元1502'],
    ['陕西省 西安市 雁塔区 芙蓉新天地3栋2单元501', '陕西省 西安市 雁塔区 芙蓉新天地', '3栋2单元501'],
    ['北京市 朝阳区 望京 A座1203室', '北京市 朝阳区 望京', 'A座1203室'],
    ['陕西省 西安市 雁塔区 曲江小区 5-2-301', '陕西省 西安市 雁塔区 曲江小区', '5-2-301'],
    ['陕西省 西安市 雁塔区 曲江池1号院 2单元', '陕西省 西安市 雁塔区 曲江池1号院', '2单元'],
    ['陕西省 西安市 雁塔区 长安路88号', '陕西省 西安市 雁塔区 长安路88号', ''],
    ['陕西省 西安市 雁塔区 芙蓉新天地', '陕西省 西安市 雁塔区 芙蓉新天地', ''],
    ['  ', '', ''],
  ])('of %j is the place %j and the door %j', (line, place, door) => {
    expect(profileAddressParts(line)).toEqual({ place, door })
  })

  // What the resident leaves in the door field: undefined keeps what the profile filled in.
  it.each<[string, string | undefined, string]>([
    ['陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502', undefined, '陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502'],
    ['陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502', '3栋2单元501', '陕西省 西安市 雁塔区 芙蓉新天地 3栋2单元501'],
    ['陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502', '', '陕西省 西安市 雁塔区 芙蓉新天地'],
    ['陕西省 西安市 雁塔区 芙蓉新天地', '3栋2单元501', '陕西省 西安市 雁塔区 芙蓉新天地 3栋2单元501'],
    ['陕西省 西安市 雁塔区 长安路88号', '2单元501', '陕西省 西安市 雁塔区 长安路88号 2单元501'],
  ])('from %j with the door field %j sends %j, one door number', (profile, typed, sent) => {
    const prefill = profilePrefill(profile, '', '')
    // ?? rather than || matters: an empty string means that the resident cleared the field, so the
    // profile's door number must not return.
    expect(serviceAddress(prefill.mapAddr, typed ?? prefill.door)).toBe(sent)
  })

  it('keeps a door number typed before the form takes the profile address, in place of the profile one', () => {
    // The arguments are the profile line, the door field now and the door last filled in from the
    // profile. Here the field differs from the last prefill, so it counts as typed and is kept,
    // and prefilledDoor becomes empty so that a later pick does not drop it.
    expect(profilePrefill('陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502', '3栋2单元501', '')).toEqual({ mapAddr: '陕西省 西安市 雁塔区 芙蓉新天地', door: '3栋2单元501', prefilledDoor: '' })
    // Field and last prefill are equal, so the door still counts as the profile's own.
    expect(profilePrefill('陕西省 西安市 雁塔区 芙蓉新天地 3号楼2单元1502', '3号楼2单元1502', '3号楼2单元1502').door).toBe('3号楼2单元1502')
  })
})

describe('the quick order checks', () => {
  // An empty problem text means that the order may be sent. The checks are not equally strict: a
  // contact name of blanks passes, a custom service of blanks does not, and the phone is not
  // trimmed first, so a trailing blank fails it.
  it.each<[string, Partial<QuickOrderFields>, string]>([
    ['no service chosen', { selectedId: '' }, '请选择服务项目'],
    ['a custom service of blanks', { selectedId: 'custom', selectedName: '其它', customService: '   ' }, '请输入服务需求'],
    ['no contact name', { contactName: '' }, '请填写联系人姓名'],
    ['a contact name of blanks', { contactName: '  ' }, ''],
    ['a short phone', { contactPhone: '1380013800' }, '请输入正确手机号'],
    ['a phone beginning with 2', { contactPhone: '23800138000' }, '请输入正确手机号'],
    ['a phone with a blank', { contactPhone: '1380013800 ' }, '请输入正确手机号'],
    ['no address at all', { mapAddr: '', address: ' ' }, '请填写服务地址'],
    ['a door number alone', { mapAddr: '' }, ''],
    ['a map address alone', { address: '' }, ''],
    ['everything', {}, ''],
  ])('with %s say %j', (_, changes, problem) => {
    expect(quickOrderProblem(filled(changes))).toBe(problem)
  })
})

describe('a fresh quick order form', () => {
  // Only the contact comes from elsewhere; the service and the place are the resident's to choose.
  const fresh = { ...emptyQuickOrder(), contactName: '王女士', contactPhone: '13800138000' }

  it('holds no service and no address until the resident picks them', () => {
    // Service and address are both missing here, and the service is reported first; the address
    // message appears once a service is set.
    expect(quickOrderProblem(fresh)).toBe('请选择服务项目')
    expect(quickOrderProblem({ ...fresh, selectedId: 6, selectedName: '家政保洁' })).toBe('请填写服务地址')
    expect(fresh).toMatchObject({ customService: '', mapLat: null, mapLng: null, description: '' })
  })
})

describe('the quick order body', () => {
  it('sends the id as text, the door number after the map address and null coordinates without a point', () => {
    // The coordinates are sent as explicit nulls, not left out, when no point was picked on the
    // map.
    expect(quickOrderBody('301', filled({ description: '' }))).toEqual({
      housekeeperId: '301',
      serviceName: '家政保洁',
      contactName: '王女士',
      contactPhone: '13800138000',
      address: '大雁塔北广场 3栋2单元501',
      latitude: null,
      longitude: null,
      description: '',
    })
  })

  it('sends a custom service exactly as typed', () => {
    // For a custom choice the typed text replaces the chip's label 其它 as the service name, blanks
    // included.
    const body = quickOrderBody('301', filled({ selectedId: 'custom', selectedName: '其它', customService: ' 擦玻璃 ', mapLat: 34.2, mapLng: 108.9 }))
    expect(body).toMatchObject({ serviceName: ' 擦玻璃 ', latitude: 34.2, longitude: 108.9 })
  })
})

describe('finding the housekeeper', () => {
  // listed and favorite share an id but differ in distance, and only listed has a completed_count,
  // so a result shows its source.
  const listed = { id: 301, name: '王秀英', phone: '13609180301', address: '东大街', distance: 0.3, completed_count: 126 }
  const favorite = { id: 301, name: '王秀英', phone: '13609180301', address: '东大街', distance: 0.5, savedAt: '2026-12-01T00:00:00.000Z' }
  // Builds a page stack with the detail screen on top; the list is looked for in the state of the
  // page beneath it.
  const pages = (beneath: Record<string, unknown>) => [
    { id: 1, route: '/pkg/butler-list/butler-list', query: {}, state: beneath },
    { id: 2, route: '/pkg/butler-detail/butler-detail', query: {}, state: {} },
  ]

  it('takes the record of the list beneath, a number matching the id given as text', () => {
    // The list is preferred although the favourite matches too, and the numeric id 301 matches the
    // text '301'.
    expect(knownButler(pages({ list: [{ id: 300 }, listed] }), '301', favorite)).toMatchObject({ completed_count: 126, distance: 0.3 })
  })

  it('takes the stored favourite when nothing beneath lists the housekeeper', () => {
    expect(knownButler(pages({}), '301', favorite)).toBe(favorite)
    // slice(1) drops the list page, leaving the detail screen alone on the stack, as when it is
    // opened with nothing beneath.
    expect(knownButler(pages({ list: [{ id: 302 }] }).slice(1), '301', favorite)).toBe(favorite)
  })

  it('asks the server for anyone else', () => {
    // A list that is not an array is ignored, and a favourite with another id must not stand in
    // for 302.
    expect(knownButler(pages({ list: 'x' }), '302', favorite)).toBeNull()
  })

  // butlerId goes first and id is the fallback. The id becomes one segment of the detail request's
  // path, so '..' and '3/01' read as no id at all.
  it.each([
    ['301', '', '301'],
    ['', '302', '302'],
    ['..', '', ''],
    ['3/01', '', ''],
    ['', '', ''],
  ])('reads butlerId %j and id %j as %j', (butlerId, id, read) => {
    expect(queryButlerId(butlerId, id)).toBe(read)
  })
})
