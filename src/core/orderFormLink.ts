export const ORDER_FORM_PAGE = '/pages/order-create/order-create'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
// Every value is encoded, so an id or name from the server can never add query fields of its own.
const enc = (value: unknown): string => encodeURIComponent(text(value))

/** The order form for a category; without a name the form finds it by id. */
export function categoryOrderUrl(categoryId: unknown, categoryName?: unknown): string {
  const name = categoryName === undefined ? '' : `&categoryName=${enc(categoryName)}`
  return `${ORDER_FORM_PAGE}?categoryId=${enc(categoryId)}${name}`
}

export interface PackageOrderLink {
  id: unknown
  name: unknown
  price?: unknown
  /** Handed on only when given (some openers leave the icon out). */
  icon?: unknown
}

export interface PackageOrderOptions {
  withIcon?: boolean
  /** The package list and detail name the id after name and price. */
  idLast?: boolean
}

/** The order form in package mode. A missing price is sent as 0. */
export function packageOrderUrl({ id, name, price, icon }: PackageOrderLink, options: PackageOrderOptions = {}): string {
  const priceText = text(price) === '' ? '0' : text(price)
  const idPart = `&packageId=${enc(id)}`
  const namePart = `&packageName=${enc(name)}&packagePrice=${enc(priceText)}`
  const iconPart = options.withIcon ? `&packageIcon=${enc(icon)}` : ''
  const fields = options.idLast ? namePart + idPart : idPart + namePart
  return `${ORDER_FORM_PAGE}?fromPackage=1${fields}${iconPart}`
}
