import { get } from '@/core/request'
import { isRecord } from '@/core/serverData'

export const MARKET_TAB = '/pages/market-home/market-home'
export const IDLE_LIST = '/pages/market-home/idle-list'
export const IDLE_PUBLISH = '/pages/market-home/idle-publish'
export const IDLE_DETAIL = '/pages/market-home/idle-detail'
export const MY_POSTS = '/pages/market-home/my-posts'
export const CITY_PICKER = '/pkg/city-select/city-select'

/** Condition grades offered when the market configures none. */
export const BUILTIN_CONDITIONS: readonly string[] = ['全新', '九成新', '八成新', '七成新', '五成新', '有瑕疵']

export const DEFAULT_DISCLAIMER = '本平台仅提供信息展示与站内私信联系，不参与交易、不担保、不负责线下纠纷，信息浏览与联系全程免费。'

/** The switches and figures of the market's boards; kept although no screen shows the figures. */
export interface MarketHomeFlags {
  gig_enabled: boolean
  secondhand_enabled: boolean
  secondhand_mode: string
  secondhand_price: number
  gig_price: number
}

export const START_FLAGS: MarketHomeFlags = { gig_enabled: true, secondhand_enabled: true, secondhand_mode: 'free', secondhand_price: 0, gig_price: 0 }

/** One item category with the names of its sub-categories. */
export interface IdleCategory {
  name: string
  children: string[]
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [])
// Only a finite number is a figure; the backend may send it as text.
const figure = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** GET "/market/home" silently; its payload as a record (empty when it is none). */
export async function fetchMarketHome(): Promise<Record<string, unknown>> {
  const { data } = await get('/market/home', undefined, { silent: true })
  return isRecord(data) ? data : {}
}

export function readHomeFlags(config: Record<string, unknown>): MarketHomeFlags {
  const mode = config.secondhand_mode
  return {
    gig_enabled: config.gig_enabled !== false,
    secondhand_enabled: config.secondhand_enabled !== false,
    secondhand_mode: typeof mode === 'string' && mode !== '' ? mode : 'free',
    secondhand_price: figure(config.secondhand_price),
    gig_price: figure(config.gig_price),
  }
}

/** The second-hand board's disclaimer; "" when the configuration gives none. */
export function idleDisclaimer(config: Record<string, unknown>): string {
  const { disclaimers } = config
  return isRecord(disclaimers) && typeof disclaimers.idle === 'string' ? disclaimers.idle : ''
}

/** The configured categories that have a name, in display order; null when `idle_categories` is no list. */
export function idleCategories(config: Record<string, unknown>): IdleCategory[] | null {
  if (!Array.isArray(config.idle_categories)) return null
  return config.idle_categories.filter(isRecord).flatMap((entry) => {
    if (typeof entry.name !== 'string' || entry.name === '') return []
    const children = Array.isArray(entry.children)
      ? entry.children.map((child) => (typeof child === 'string' ? child : isRecord(child) && typeof child.name === 'string' ? child.name : ''))
      : []
    return [{ name: entry.name, children }]
  })
}

/** The configured condition grades; null unless a non-empty list of texts. */
export function idleConditions(config: Record<string, unknown>): string[] | null {
  const grades = texts(config.idle_conditions)
  return grades.length ? grades : null
}
