import type { ServicePackage } from '@/core/appConfig'

export const PACKAGE_DETAIL_PAGE = '/pkg/package-detail/package-detail'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const enc = (value: string): string => encodeURIComponent(value)

/** The detail of a package, a missing price as 0; every value is encoded so a name cannot add query fields. */
export function packageDetailUrl(pkg: ServicePackage): string {
  const price = text(pkg.price) === '' ? '0' : text(pkg.price)
  return `${PACKAGE_DETAIL_PAGE}?packageId=${enc(text(pkg.package_id))}&name=${enc(text(pkg.name))}&price=${enc(price)}`
}
