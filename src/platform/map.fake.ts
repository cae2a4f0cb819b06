import { defineComponent, h, onBeforeUnmount, watch } from 'vue'
import {
  MAP_VIEW_PROPS,
  setMapDriver,
  type MapContext,
  type MapMarker,
  type MapPoint,
  type MapPolyline,
  type NativeMap,
  type NativeMapPoint,
  type RegionChangeEvent,
} from './map'

/** How the context answers getCenterLocation: a point, a rejection, or never. */
export type FakeCenterAnswer = MapPoint | { latitude?: unknown; longitude?: unknown } | 'fail' | 'hang'

/** How a native map answers: a status and a point, throws when asked, or never answers. */
export type FakeNativeAnswer = { status: number; point: NativeMapPoint | null } | 'throw' | 'hang'

export interface FakeMapView {
  /** The props the page bound, as last rendered. */
  readonly props: { latitude: number; longitude: number; scale: number; markers: MapMarker[]; polyline: MapPolyline[] }
  /** Where the map stands now: the bound centre, unless dragged or moved since it last changed. */
  readonly centre: MapPoint
  /** The customer drags the map to a point: begin, then end. */
  drag(to: MapPoint): void
  regionChange(type: RegionChangeEvent['type']): void
  updated(): void
}

export interface FakeMap {
  /** Every context call, as "getCenterLocation pickMap", "moveToLocation pickMap 34.2,108.9". */
  readonly calls: string[]
  /**
   * Answers of getCenterLocation for the next calls, in order; the last keeps answering.
   * Until told otherwise the context reports the view's bound centre (or rejects without a view).
   */
  center(...answers: FakeCenterAnswer[]): void
  /** Gives the platform a native map behind every view, answering in order (null: none). */
  native(...answers: FakeNativeAnswer[] | [null]): void
  /** The view of one id on screen, to fire its events. */
  view(id: string): FakeMapView
  uninstall(): void
}

export function installFakeMap(): FakeMap {
  const calls: string[] = []
  const views = new Map<string, FakeMapView & { moveTo(p: MapPoint): void }>()
  let centerQueue: FakeCenterAnswer[] = []
  let nativeQueue: FakeNativeAnswer[] | null = null
  const next = <T>(queue: T[]): T => (queue.length > 1 ? queue.shift()! : queue[0])

  const view = defineComponent({
    name: 'FakeMapView',
    props: MAP_VIEW_PROPS,
    emits: ['regionchange', 'updated'],
    setup(props, { emit, slots }) {
      let centre: MapPoint = { latitude: props.latitude, longitude: props.longitude }
      watch(
        () => [props.latitude, props.longitude],
        ([latitude, longitude]) => {
          centre = { latitude, longitude }
        },
      )
      const handle: FakeMapView & { moveTo(p: MapPoint): void } = {
        get props() {
          return { latitude: props.latitude, longitude: props.longitude, scale: props.scale, markers: props.markers, polyline: props.polyline }
        },
        get centre() {
          return centre
        },
        drag(to) {
          emit('regionchange', { type: 'begin' })
          centre = { ...to }
          emit('regionchange', { type: 'end' })
        },
        moveTo(to) {
          centre = { ...to }
        },
        regionChange: (type) => emit('regionchange', { type }),
        updated: () => emit('updated'),
      }
      views.set(props.id, handle)
      onBeforeUnmount(() => {
        if (views.get(props.id) === handle) views.delete(props.id)
      })
      // Markers show as elements with their label, so screen tests can read what a resident sees.
      const markers = () =>
        props.markers.map((m) =>
          h('span', { class: 'fake-map-marker', 'data-marker-id': String(m.id), key: String(m.id) }, m.callout && m.callout.display !== 'BYCLICK' ? m.callout.content : ''),
        )
      return () => h('div', { class: 'fake-map', 'data-map-id': props.id }, [...markers(), slots.default?.()])
    },
  })

  const nativeMap = (): NativeMap | null => {
    if (!nativeQueue) return null
    const queue = nativeQueue
    return {
      getCurrentCenter(callback) {
        const answer = next(queue)
        if (answer === 'throw') throw new Error('native map unavailable')
        if (answer === 'hang') return
        callback(answer.status, answer.point)
      },
    }
  }

  const context = (id: string): MapContext => ({
    async getCenterLocation() {
      calls.push(`getCenterLocation ${id}`)
      const answer = centerQueue.length ? next(centerQueue) : null
      if (answer === 'hang') return new Promise<MapPoint>(() => {})
      if (answer === 'fail') throw { errMsg: 'getCenterLocation:fail' }
      if (answer) return answer as MapPoint
      const shown = views.get(id)
      if (!shown) throw { errMsg: `getCenterLocation:fail map "${id}" not found` }
      return { ...shown.centre }
    },
    async moveToLocation(point) {
      calls.push(`moveToLocation ${id} ${point.latitude},${point.longitude}`)
      const shown = views.get(id)
      if (!shown) throw { errMsg: `moveToLocation:fail map "${id}" not found` }
      shown.moveTo(point)
    },
    nativeMap,
  })

  setMapDriver({ view, context })
  return {
    calls,
    center(...answers) {
      centerQueue = answers
    },
    native(...answers) {
      nativeQueue = answers[0] === null ? null : (answers as FakeNativeAnswer[])
    },
    view(id) {
      const shown = views.get(id)
      if (!shown) throw new Error(`no fake map view "${id}" is shown`)
      return shown
    },
    uninstall: () => setMapDriver(null),
  }
}
