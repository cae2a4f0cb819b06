import { getStorage, setStorage } from '@/platform/storage'

export const USER_CITY_KEY = 'user_city'
export const USER_PROVINCE_KEY = 'user_province'
export const CITY_MANUAL_KEY = 'city_manual'
export const CITY_RELOAD_KEY = 'city_reload'

/** One city the backend serves (GET "/cities"). */
export interface City {
  id: number | string
  name: string
  province?: string
  /** The number 1 marks the platform's default city. */
  is_default?: number | string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

// The city choice must never break the page that makes it; a full storage only loses the choice.
function write(key: string, value: unknown): void {
  try {
    setStorage(key, value)
  } catch (err) {
    console.warn('[cityPreference]', key, err)
  }
}

/** The chosen city's name, "" when none. */
export function getUserCity(): string {
  return text(getStorage(USER_CITY_KEY))
}

/** The chosen city's province, "" when none. */
export function getUserProvince(): string {
  return text(getStorage(USER_PROVINCE_KEY))
}

/** Stores a city name, or a city's name and province; a bare name clears an earlier province. */
export function saveUserCity(city: string | Pick<City, 'name' | 'province'> | Partial<City>): void {
  if (typeof city === 'string') {
    write(USER_CITY_KEY, city)
    write(USER_PROVINCE_KEY, '')
    return
  }
  write(USER_CITY_KEY, text(city?.name))
  write(USER_PROVINCE_KEY, text(city?.province))
}

/** True after a pick from the list, false after the customer asked to be located again. */
export function setCityManual(manual?: boolean): void {
  write(CITY_MANUAL_KEY, manual === true)
}

/** Raises the counter of city changes by one; missing or unreadable counts as 0. */
export function bumpCityReload(): void {
  const stored = Number(getStorage(CITY_RELOAD_KEY))
  write(CITY_RELOAD_KEY, (Number.isFinite(stored) ? stored : 0) + 1)
}
