import type { ServicePackage } from '@/core/appConfig'

export const OTHER_GROUP = '其他服务'

export interface PackageGroup {
  name: string
  items: ServicePackage[]
}

/** Groups in the order their category first occurs; a blank or missing category goes to "其他服务". */
export function groupByCategory(packages: readonly ServicePackage[]): PackageGroup[] {
  const groups = new Map<string, PackageGroup>()
  for (const pkg of packages) {
    const category = pkg.category === undefined || pkg.category === null ? '' : String(pkg.category).trim()
    const name = category || OTHER_GROUP
    let group = groups.get(name)
    if (!group) {
      group = { name, items: [] }
      groups.set(name, group)
    }
    group.items.push(pkg)
  }
  return [...groups.values()]
}
