import { get } from './request'
import { withThumbnail, type ThumbnailSize } from './thumbnail'
import { isRecord, parseListLenient } from './serverData'

/** One banner of the home screen; any `target_type` other than "category" or "page" makes it inert. */
export interface Banner {
  banner_url?: string
  target_type?: string
  /** A category id for "category", a route with an optional query for "page". */
  target_value?: string | number
  [key: string]: unknown
}

/** A fixed-price service package. */
export interface ServicePackage {
  package_id: number | string
  name: string
  /** Yuan per call, number or numeric text, shown as sent. */
  price?: number | string
  icon?: string
  icon_url?: string
  /** The number 0 hides the package; anything else shows it. */
  status?: number | string
  category?: string
  /** The four service lists arrive as arrays or as JSON text of one: read them with parseListLenient. */
  include?: unknown
  exclude?: unknown
  notes?: unknown
  common?: unknown
  [key: string]: unknown
}

export interface Pricing {
  door_fee?: number
  night_fee?: number
  night_start?: number
  night_end?: number
}

export interface RuleSection {
  title: string
  content: string
}

export interface EntryIconSpec {
  icon?: string
  emoji?: string
  text?: string
}

/** The payload of GET "/app-config"; every key may be missing. */
export interface AppConfig {
  current_city?: { id?: number | string; name?: string } | null
  banners?: Banner[] | null
  categories?: unknown[] | null
  packages?: ServicePackage[] | null
  workers?: unknown[] | null
  popups?: unknown[] | null
  topText?: string
  pricing?: Pricing
  agreements?: { user_agreement?: string; privacy_policy?: string }
  rules?: RuleSection[]
  customer_phone?: string
  entryIcons?: Record<string, EntryIconSpec>
  [key: string]: unknown
}

export interface DigestCity {
  name: string
  id: number | string | undefined
}

/** What fetchAppConfig resolves. */
export interface AppConfigDigest {
  city: DigestCity | null
  banners: Banner[]
  categories: unknown[]
  packages: ServicePackage[]
  workers: unknown[]
  popups: unknown[]
}

declare module '@/shell/globalData' {
  interface GlobalData {
    appConfig?: AppConfig
  }
}

export { parseListLenient }

/** The four service lists of a package, in the order every screen shows them. */
export const PACKAGE_LIST_KEYS = ['include', 'exclude', 'notes', 'common'] as const
export type PackageListKey = (typeof PACKAGE_LIST_KEYS)[number]

/** One foldable list as a screen shows it. */
export interface PackageListSection {
  key: PackageListKey
  title: string
  items: readonly string[]
}

/** A package list's entries as the lines a customer reads: texts and numbers; empty texts and records are left out. */
export function packageListTexts(value: unknown): string[] {
  return parseListLenient(value).flatMap((entry) =>
    typeof entry === 'string' ? (entry.trim() ? [entry] : []) : typeof entry === 'number' && Number.isFinite(entry) ? [String(entry)] : [],
  )
}

/** The lists that have entries, in their order, each under its title. */
export function packageListSections(lists: Readonly<Record<PackageListKey, readonly string[]>>, titles: Readonly<Record<PackageListKey, string>>): PackageListSection[] {
  return PACKAGE_LIST_KEYS.filter((key) => lists[key].length > 0).map((key) => ({ key, title: titles[key], items: lists[key] }))
}

// A member that is not a list would break every reader's loop; it counts as empty.
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The packages a customer may see, in the server's order: all but those whose `status` is the number 0. */
export function visiblePackages(packages: unknown): ServicePackage[] {
  return listOf<ServicePackage>(packages).filter((p) => isRecord(p) && p.status !== 0)
}

/** The visible packages, each a copy whose `icon_url` is its thumbnail of `size`: what a package list shows. */
export function listedPackages(packages: unknown, size: ThumbnailSize): ServicePackage[] {
  return visiblePackages(packages).map((p) => withThumbnail(p, size))
}

export function digestOf(config: AppConfig): AppConfigDigest {
  const current = config.current_city
  return {
    city: isRecord(current) ? { name: typeof current.name === 'string' && current.name !== '' ? current.name : '全国默认', id: current.id } : null,
    banners: listOf<Banner>(config.banners),
    categories: listOf(config.categories),
    packages: listOf<ServicePackage>(config.packages),
    workers: listOf(config.workers),
    popups: listOf(config.popups),
  }
}

let lastGood: AppConfigDigest | null = null

/** The configuration's digest; on any failure the last good one (or null). Never rejects, shows nothing. */
export async function fetchAppConfig(): Promise<AppConfigDigest | null> {
  try {
    const envelope = await get<AppConfig>('/app-config', {}, { silent: true, share: true })
    const digest = digestOf(isRecord(envelope.data) ? envelope.data : {})
    lastGood = digest
    return digest
  } catch {
    return lastGood
  }
}
