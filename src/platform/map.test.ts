/*
 * Covers reading a map's centre and the Leaflet view behind a map context. The first group uses
 * the fake map, which supplies scripted answers for the native map and the context, to pin down
 * the order readCenter asks them in and when it settles for null. The second mounts the real
 * Leaflet component and reaches it through createMapContext with the same id, changing shared
 * reactive props and collecting the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMapContext, readCenter, type MapMarker, type MapPolyline, type RegionChangeEvent } from './map'
import { installFakeMap, type FakeCenterAnswer, type FakeMap, type FakeNativeAnswer } from './map.fake'
import LeafletMap from './map/LeafletMap.vue'

describe('readCenter', () => {
  let fake: FakeMap
  beforeEach(() => {
    fake = installFakeMap()
  })
  // The Leaflet tests below create contexts without a fake, so the fake driver must not outlive
  // this group.
  afterEach(() => {
    fake.uninstall()
    vi.useRealTimers()
  })

  it('answers none at once without a map context', async () => {
    await expect(readCenter(null)).resolves.toBeNull()
  })

  // No view is mounted here, so the centre comes only from the scripted answer. A zero coordinate
  // counts as no position, and a failing context gives null instead of a rejection.
  it.each<[string, FakeCenterAnswer, unknown]>([
    ['the centre the context reports', { latitude: 34.22, longitude: 108.96 }, { latitude: 34.22, longitude: 108.96 }],
    ['none for a zero latitude', { latitude: 0, longitude: 108.96 }, null],
    ['none for an answer without coordinates', {}, null],
    ['none when the context fails', 'fail', null],
  ])('gives %s', async (_, answer, expected) => {
    fake.center(answer)
    await expect(readCenter(createMapContext('m'))).resolves.toEqual(expected)
  })

  it('gives none when the context has not answered within 1500 ms', async () => {
    vi.useFakeTimers()
    fake.center('hang')
    // A marker value, because null is itself a valid result: it tells "not settled at 1499 ms"
    // from "settled with null at 1500 ms".
    let result: unknown = 'pending'
    void readCenter(createMapContext('m')).then((p) => (result = p))
    await vi.advanceTimersByTimeAsync(1499)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toBeNull()
  })

  // A native answer is final even when it is unusable: a bad status, a missing point or a zero
  // coordinate gives null and does not lead on to the context. Reader methods may return strings,
  // so "34.2" has to come out as the number 34.2.
  it.each<[string, FakeNativeAnswer, unknown]>([
    ['its point fields', { status: 0, point: { latitude: 34.2, longitude: 108.9 } }, { latitude: 34.2, longitude: 108.9 }],
    ['its readers, as numbers', { status: 0, point: { getLatitude: () => '34.2', getLongitude: () => 108.9 } }, { latitude: 34.2, longitude: 108.9 }],
    ['none for a status other than 0', { status: 1, point: { latitude: 34.2, longitude: 108.9 } }, null],
    ['none without a point', { status: 0, point: null }, null],
    ['none for a zero longitude', { status: 0, point: { latitude: 34.2, longitude: 0 } }, null],
  ])('asks the native map first and takes %s, never the context', async (_, answer, expected) => {
    fake.native(answer)
    // A usable context answer stands ready, so a wrong fallback would show up as 1,1 instead of
    // null.
    fake.center({ latitude: 1, longitude: 1 })
    await expect(readCenter(createMapContext('m'))).resolves.toEqual(expected)
    // The fake logs context calls only, so an empty list means the context was not asked, whatever
    // the native map did.
    expect(fake.calls).toEqual([])
  })

  it('gives none when the native map never answers, without asking the context', async () => {
    vi.useFakeTimers()
    fake.native('hang')
    const read = readCenter(createMapContext('m'))
    await vi.advanceTimersByTimeAsync(1500)
    await expect(read).resolves.toBeNull()
    expect(fake.calls).toEqual([])
  })

  // Throwing differs from staying silent: a throw moves on to the context at once, while silence
  // uses up the 1500 ms and ends in null.
  it('falls back to the context when asking the native map throws', async () => {
    fake.native('throw')
    fake.center({ latitude: 34.3, longitude: 108.8 })
    await expect(readCenter(createMapContext('m'))).resolves.toEqual({ latitude: 34.3, longitude: 108.8 })
    expect(fake.calls).toEqual(['getCenterLocation m'])
  })
})

describe('the Leaflet map view', () => {
  // Shared by the tests of this group. The host's render function spreads it, so assigning to a
  // field re-renders the mounted map.
  const props = reactive({
    latitude: 34.259414,
    longitude: 108.946966,
    markers: [] as MapMarker[],
    polyline: [] as MapPolyline[],
  })
  let events: (RegionChangeEvent | 'updated')[]

  function show(id = 'leaf') {
    // Starts a new event list with each mount. The wrapper is attached to the document, so each
    // test has to unmount it, or the map would stay reachable under its id.
    events = []
    const host = defineComponent({
      render: () =>
        h(
          LeafletMap,
          { id, ...props, onRegionchange: (e: RegionChangeEvent) => events.push(e), onUpdated: () => events.push('updated') },
          { default: () => h('i', { class: 'centre-pin' }) },
        ),
    })
    return mount(host, { attachTo: document.body })
  }

  beforeEach(() => {
    Object.assign(props, { latitude: 34.259414, longitude: 108.946966, markers: [], polyline: [] })
  })

  it('reports its bound centre through a context of its id, and only while shown', async () => {
    // Created before the view exists on purpose: the id is looked up on each call, so the same
    // context rejects, then answers once the map is shown, and rejects again after unmounting.
    const ctx = createMapContext('leaf')
    await expect(ctx.getCenterLocation()).rejects.toEqual({ errMsg: 'getCenterLocation:fail map "leaf" not found' })
    const wrapper = show()
    await flushPromises()
    await expect(ctx.getCenterLocation()).resolves.toEqual({ latitude: 34.259414, longitude: 108.946966 })
    expect(ctx.nativeMap()).toBeNull()
    expect(events).toContain('updated')
    expect(wrapper.find('.map-view-overlay .centre-pin').exists()).toBe(true)
    wrapper.unmount()
    await expect(ctx.moveToLocation({ latitude: 34.2, longitude: 108.9 })).rejects.toMatchObject({ errMsg: expect.stringContaining('moveToLocation:fail') })
  })

  it('moves to a point and tells the move begin and end', async () => {
    const wrapper = show()
    await flushPromises()
    const ctx = createMapContext('leaf')
    await ctx.moveToLocation({ latitude: 34.219771, longitude: 108.964147 })
    // The end event may come after moveToLocation has resolved, hence the polling.
    await vi.waitFor(() => expect(events).toContainEqual({ type: 'end' }))
    // Exactly one begin and one end: mounting the map must not report a region change of its own.
    expect(events.filter((e) => e !== 'updated')).toEqual([{ type: 'begin' }, { type: 'end' }])
    const centre = await ctx.getCenterLocation()
    // After a move the centre is compared to within 0.00005 degree, roughly 5 m, whereas a bound
    // centre must come back exactly.
    expect(centre.latitude).toBeCloseTo(34.219771, 4)
    expect(centre.longitude).toBeCloseTo(108.964147, 4)
    wrapper.unmount()
  })

  it('follows a new bound centre and draws markers with the bundled icon and a polyline', async () => {
    const wrapper = show()
    await flushPromises()
    // These assignments are batched into one render, which nextTick waits for; flushPromises then
    // lets the remaining promise work settle.
    props.latitude = 34.224093
    props.longitude = 108.946944
    props.markers = [
      { id: 1, latitude: 34.224093, longitude: 108.946944, title: '师傅' },
      { id: 2, latitude: 34.23, longitude: 108.95, iconPath: '/static/worker.png', width: 40, height: 40 },
    ]
    props.polyline = [{ points: [{ latitude: 34.224093, longitude: 108.946944 }, { latitude: 34.23, longitude: 108.95 }] }]
    await nextTick()
    await flushPromises()
    await expect(createMapContext('leaf').getCenterLocation()).resolves.toEqual({ latitude: 34.224093, longitude: 108.946944 })
    const icons = wrapper.findAll('img.leaflet-marker-icon').map((img) => img.attributes('src'))
    // The marker without an iconPath gets the bundled pin; the other keeps its own path.
    expect(icons).toHaveLength(2)
    expect(icons[0]).toMatch(/marker-icon/)
    expect(icons[1]).toBe('/static/worker.png')
    expect(wrapper.findAll('.leaflet-overlay-pane path')).toHaveLength(1)
    wrapper.unmount()
  })

  it('keeps a marker\'s label up as plain text and fits the default pin into the given size', async () => {
    const wrapper = show()
    await flushPromises()
    // The default Leaflet pin is 25 by 41, and its proportions are kept within the given box:
    // height 32 gives 32 × 25 / 41 ≈ 19.5, so 20 px wide, and height 28 gives about 17.1, so 17
    // px.
    props.markers = [
      { id: 1, latitude: 34.2, longitude: 108.9, width: 32, height: 32, callout: { content: '<b>管家</b>位置', padding: 4, borderRadius: 4, display: 'ALWAYS' } },
      { id: 2, latitude: 34.21, longitude: 108.91, width: 28, height: 28, callout: { content: '我家', padding: 6, borderRadius: 8, display: 'BYCLICK' } },
    ]
    await nextTick()
    await flushPromises()
    const pins = wrapper.findAll('img.leaflet-marker-icon')
    expect(pins.map((pin) => [pin.attributes('src'), (pin.element as HTMLElement).style.width, (pin.element as HTMLElement).style.height])).toEqual([
      [expect.stringMatching(/marker-icon/), '20px', '32px'],
      [expect.stringMatching(/marker-icon/), '17px', '28px'],
    ])
    const labels = wrapper.findAll('.map-callout-text')
    // Only the ALWAYS callout is up; the BYCLICK one stays hidden because nothing was clicked.
    expect(labels).toHaveLength(1)
    expect(labels[0].text()).toBe('<b>管家</b>位置')
    // The tags in the label must appear as characters and create no element, since the content is
    // text and not HTML.
    expect(labels[0].find('b').exists()).toBe(false)
    expect((labels[0].element as HTMLElement).style.padding).toBe('4px')
    wrapper.unmount()
  })
})
