import { readFileSync } from 'node:fs'

/**
 * The Vant modules the screens import through the auto-import resolver: its index and each
 * component's style entry, read off the components' type list it writes. The dev server's
 * dependency scan reads scripts, not templates, so it cannot find them; prepared late, each one
 * reloads the page under the resident.
 */
export function vantDeps(componentsDts: string): string[] {
  const names = [...readFileSync(componentsDts, 'utf8').matchAll(/typeof import\('vant\/es'\)\['(\w+)'\]/g)].map((m) => m[1])
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c, at: number) => (at ? '-' : '') + c.toLowerCase())
  return ['vant', 'vant/es', ...[...new Set(names)].map((name) => `vant/es/${kebab(name)}/style/index`)]
}
