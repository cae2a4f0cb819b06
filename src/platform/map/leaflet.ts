import L from 'leaflet'
import iconUrl from 'leaflet/dist/images/marker-icon.png'
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png'
import shadowUrl from 'leaflet/dist/images/marker-shadow.png'
import type { MapMarker, MapPolyline } from '../map'

// Leaflet's own default icon guesses its folder from its style sheet, which a
// production build renames; this one carries the bundled addresses itself.
export const defaultMarkerIcon = L.icon({
  iconUrl,
  iconRetinaUrl,
  shadowUrl,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41],
})

const DEFAULT_PIN = { width: 25, height: 41 }
const size = (value: number | undefined): number | null => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.min(value, 200) : null)

export function markerIcon(marker: MapMarker): L.Icon {
  const width = size(marker.width)
  const height = size(marker.height)
  if (!marker.iconPath) {
    if (width === null && height === null) return defaultMarkerIcon
    // The default pin keeps its shape inside the box it is given.
    const scale = Math.min((width ?? Infinity) / DEFAULT_PIN.width, (height ?? Infinity) / DEFAULT_PIN.height)
    const w = Math.round(DEFAULT_PIN.width * scale)
    const h = Math.round(DEFAULT_PIN.height * scale)
    return L.icon({ iconUrl, iconRetinaUrl, iconSize: [w, h], iconAnchor: [w / 2, h], tooltipAnchor: [0, -h] })
  }
  const w = width ?? 30
  const h = height ?? 30
  // The picture's bottom middle stands on the point, like a pin.
  return L.icon({ iconUrl: marker.iconPath, iconSize: [w, h], iconAnchor: [w / 2, h], tooltipAnchor: [0, -h] })
}

/** The label's element; its text is set as text, so a name from the server cannot add markup. */
export function calloutElement(callout: NonNullable<MapMarker['callout']>): HTMLElement {
  const label = document.createElement('span')
  label.className = 'map-callout-text'
  label.textContent = callout.content
  const px = (value: number | undefined, fallback: number) => `${size(value) ?? fallback}px`
  label.style.padding = px(callout.padding, 4)
  label.style.borderRadius = px(callout.borderRadius, 4)
  if (callout.fontSize) label.style.fontSize = px(callout.fontSize, 12)
  if (callout.color) label.style.color = callout.color
  if (callout.bgColor) label.style.background = callout.bgColor
  return label
}

export function drawMarkers(layer: L.LayerGroup, markers: readonly MapMarker[]): void {
  layer.clearLayers()
  for (const m of markers) {
    if (!Number.isFinite(m.latitude) || !Number.isFinite(m.longitude)) continue
    const marker = L.marker([m.latitude, m.longitude], { icon: markerIcon(m), title: m.title ?? '', keyboard: false }).addTo(layer)
    if (m.callout?.content) {
      marker.bindTooltip(calloutElement(m.callout), {
        permanent: m.callout.display !== 'BYCLICK',
        direction: 'top',
        className: 'map-callout',
        opacity: 1,
      })
    }
  }
}

export function drawPolylines(layer: L.LayerGroup, lines: readonly MapPolyline[]): void {
  layer.clearLayers()
  for (const line of lines) {
    const points = line.points.filter((p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude))
    if (points.length < 2) continue
    L.polyline(
      points.map((p) => [p.latitude, p.longitude] as L.LatLngTuple),
      { color: line.color ?? '#1a6ef0', weight: line.width ?? 4, dashArray: line.dotted ? '2 8' : undefined, lineCap: 'round' },
    ).addTo(layer)
  }
}

/**
 * A light grid under the tiles that moves with the map, so the map still reads
 * as a map (and a drag shows) where no tile service answers.
 */
class BackgroundGrid extends L.GridLayer {
  protected override createTile(): HTMLElement {
    const tile = document.createElement('div')
    tile.className = 'map-grid-tile'
    return tile
  }
}

export function backgroundGrid(): L.GridLayer {
  return new BackgroundGrid({ tileSize: 256, zIndex: 0, updateWhenIdle: false })
}

/** AutoNavi's public road tiles (GCJ-02, like the device position), over its four hosts. */
export const DEFAULT_TILE_URL = 'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}'
export const DEFAULT_TILE_SUBDOMAINS = '1234'
export const DEFAULT_TILE_ATTRIBUTION = '© 高德地图'

/**
 * The street layer over the grid: the build setting VITE_MAP_TILE_URL (GCJ-02 tiles),
 * AutoNavi's road tiles when unset, none when set to "none". The grid shows through
 * wherever a tile does not load.
 */
export function tileLayer(url = import.meta.env.VITE_MAP_TILE_URL ?? ''): L.TileLayer | null {
  const pattern = url.trim()
  if (pattern.toLowerCase() === 'none') return null
  const own = pattern !== ''
  return L.tileLayer(own ? pattern : DEFAULT_TILE_URL, {
    maxZoom: 19,
    minZoom: 3,
    zIndex: 1,
    subdomains: own ? 'abc' : DEFAULT_TILE_SUBDOMAINS,
    attribution: own ? '' : DEFAULT_TILE_ATTRIBUTION,
  })
}
