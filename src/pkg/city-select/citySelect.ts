import { HOME_TAB, navigateBackOr } from '@/shell'
import { get } from '@/core/request'
import { bumpCityReload, saveUserCity, setCityManual, type City } from '@/core/cityPreference'

export { HOME_TAB }

/** The served cities; an empty list when the reply holds none, null when the request fails (the client shows its toast). */
export async function loadCities(): Promise<City[] | null> {
  try {
    const reply = await get<City[]>('/cities')
    return Array.isArray(reply.data) ? reply.data.filter((c) => c !== null && typeof c === 'object') : []
  } catch {
    return null
  }
}

/** The default tag shows only for the number 1. */
export const isDefaultCity = (city: City): boolean => city.is_default === 1

/** Back to the opener, which reads the choice from storage; the home tab when nothing lies beneath. */
export function returnToOpener(): Promise<void> {
  return navigateBackOr(HOME_TAB)
}

export function pickCity(city: City): Promise<void> {
  saveUserCity({ id: city.id, name: city.name, province: city.province, is_default: city.is_default })
  setCityManual(true)
  bumpCityReload()
  return returnToOpener()
}

/** Stands for "locate me again": the stored city stays as it is. */
export function relocate(): Promise<void> {
  setCityManual(false)
  bumpCityReload()
  return returnToOpener()
}
