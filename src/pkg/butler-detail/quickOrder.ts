import { isPhone } from '@/core/signIn'
import { butlerOf, sameId, type Butler, type QuickOrderBody } from '@/core/housekeeper'
import type { FavoriteButler } from '@/core/favoriteButler'
import type { StackPage } from '@/shell'

export const CUSTOM_SERVICE = 'custom'

/** What the quick order form holds. */
export interface QuickOrderFields {
  selectedId: number | string
  selectedName: string
  customService: string
  mapAddr: string
  mapLat: number | null
  mapLng: number | null
  contactName: string
  contactPhone: string
  /** The door number: building, unit and room. */
  address: string
  description: string
}

export function emptyQuickOrder(): QuickOrderFields {
  return {
    selectedId: '',
    selectedName: '',
    customService: '',
    mapAddr: '',
    mapLat: null,
    mapLng: null,
    contactName: '',
    contactPhone: '',
    address: '',
    description: '',
  }
}

/** The map address and the door number on one line, as the form's confirmation line shows them. */
export function serviceAddress(mapAddr: string, doorNumber: string): string {
  const map = mapAddr.trim()
  const door = doorNumber.trim()
  return map && door ? `${map} ${door}` : map || door
}

// A door number starts with a building, unit or room ("3号楼", "3栋", "A座", "2单元", "1502室") and
// may go on to the room; a plain "88号" is a street number and stays with the place.
const DOOR_START = '[0-9A-Za-z]+(?:号楼|栋|幢|座|单元|室)'
const DOOR_REST = '(?:[0-9A-Za-z]+(?:号楼|栋|幢|座|单元|层|楼|室|号|[-－]))*[0-9A-Za-z]*'
const DOOR_TAIL = new RegExp(`(${DOOR_START}${DOOR_REST}|(?<=^|\\s)\\d+(?:[-－]\\d+){1,3})$`)

/** The profile's one-line address split into the place and the door number it ends in ("" when none). */
export function profileAddressParts(address: string): { place: string; door: string } {
  const line = address.trim()
  const door = DOOR_TAIL.exec(line)?.[1] ?? ''
  return { place: line.slice(0, line.length - door.length).trim(), door }
}

/** What the profile's address fills in when the form opens. */
export interface ProfilePrefill {
  mapAddr: string
  /** The door field afterwards. */
  door: string
  /** The door number the profile brought, while the field still holds it; "" otherwise. */
  prefilledDoor: string
}

/**
 * The profile's place becomes the map address and its door number goes to the door field, unless
 * the resident has typed one of their own there: the order then carries the typed one alone.
 */
export function profilePrefill(profileAddress: string, door: string, prefilledDoor: string): ProfilePrefill {
  const parts = profileAddressParts(profileAddress)
  const typed = door.trim() !== '' && door !== prefilledDoor
  if (typed || !parts.door) return { mapAddr: parts.door ? parts.place : profileAddress.trim(), door, prefilledDoor: typed ? '' : prefilledDoor }
  return { mapAddr: parts.place, door: parts.door, prefilledDoor: parts.door }
}

/** The toast of the first check that fails, or "" when the order may be sent. */
export function quickOrderProblem(f: QuickOrderFields): string {
  if (f.selectedId === '') return '请选择服务项目'
  if (f.selectedId === CUSTOM_SERVICE && f.customService.trim() === '') return '请输入服务需求'
  // Blanks count as a name: the contact is sent as typed.
  if (f.contactName === '') return '请填写联系人姓名'
  if (!isPhone(f.contactPhone)) return '请输入正确手机号'
  if (serviceAddress(f.mapAddr, f.address) === '') return '请填写服务地址'
  return ''
}

export function quickOrderBody(butlerId: string, f: QuickOrderFields): QuickOrderBody {
  return {
    housekeeperId: butlerId,
    serviceName: f.selectedId === CUSTOM_SERVICE ? f.customService : f.selectedName,
    contactName: f.contactName,
    contactPhone: f.contactPhone,
    address: serviceAddress(f.mapAddr, f.address),
    latitude: f.mapLat,
    longitude: f.mapLng,
    description: f.description,
  }
}

// Ids go into a request path; anything but a plain id is no housekeeper.
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/

/** The query's housekeeper id (`butlerId`, else `id`), or "" when it names none. */
export function queryButlerId(butlerId: string, id: string): string {
  const value = (butlerId || id).trim()
  return PLAIN_ID.test(value) ? value : ''
}

/** The housekeeper as the page beneath lists it, else the stored favourite; null when the server must be asked. */
export function knownButler(pages: readonly StackPage[], id: string, favorite: FavoriteButler | null): Butler | FavoriteButler | null {
  const beneath = pages.length >= 2 ? pages[pages.length - 2] : undefined
  const list = beneath?.state.list
  if (Array.isArray(list)) {
    const listed = list.find((entry: unknown) => sameId(butlerOf(entry)?.id, id))
    if (listed) return butlerOf(listed)
  }
  return favorite && sameId(favorite.id, id) ? favorite : null
}
