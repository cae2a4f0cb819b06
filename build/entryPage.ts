import type { Plugin, Rollup } from 'vite'

/** V8 compiles every function of a script that opens with this while the file streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

type ChunkLinks = Pick<Rollup.OutputChunk, 'fileName' | 'isEntry' | 'imports' | 'moduleIds'>

const holds = (chunk: ChunkLinks, file: string) => chunk.moduleIds.some((id) => id.endsWith(file))

/** `roots` and every chunk they import statically, through any depth. */
function reachable<C extends ChunkLinks>(chunks: C[], roots: C[]): C[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Map<string, C>()
  const todo = [...roots]
  while (todo.length) {
    const chunk = todo.pop()!
    if (found.has(chunk.fileName)) continue
    found.set(chunk.fileName, chunk)
    for (const dep of chunk.imports) {
      const next = byFile.get(dep)
      if (next) todo.push(next)
    }
  }
  return [...found.values()]
}

/**
 * The entry, the page's chunk and everything either imports statically (the files the first screen
 * runs), and likewise the chunks of the screens in `ahead`, which the page fetches before they open.
 */
export function eagerFiles(chunks: ChunkLinks[], screenFile: string, ahead: string[] = []): Set<string> {
  const named = [screenFile, ...ahead]
  const roots = chunks.filter((c) => c.isEntry || named.some((file) => holds(c, file)))
  return new Set(reachable(chunks, roots).map((c) => c.fileName))
}

const STYLESHEET = /[ \t]*<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>[ \t]*\n?/gi
const FIRST_FILE = /[ \t]*<(script\b[^>]*\bsrc=|link\b[^>]*\brel=["']?modulepreload\b)/i

/**
 * Moves the page's style sheets ahead of its script and preloads. The sheets hold back the first
 * paint, and a phone's few connections would otherwise fetch the scripts first.
 */
export function stylesFirst(html: string): string {
  const first = FIRST_FILE.exec(html)
  const head = html.search(/<\/head>/i)
  if (!first || head < first.index) return html
  const later = html.slice(first.index, head)
  const sheets = later.match(STYLESHEET) ?? []
  const indent = /^[ \t]*/.exec(first[0])![0]
  const moved = sheets.map((sheet) => `${indent}${sheet.trim()}\n`).join('')
  return html.slice(0, first.index) + moved + later.replace(STYLESHEET, '') + html.slice(head)
}

/**
 * The entry page's screen in the entry's own file. `firstScreen` is the test of a code-splitting
 * group that names the page's entry and the screen's file; the group takes in what they import
 * statically (so the shell, the screen and the parts of Vue and Vant they draw come as one script
 * and one style sheet), and the other screens import those from it. The shell loads screens
 * lazily, so apart the screen would be found only after the entry has run, and shared modules
 * cut out of both would queue a dozen small files on a phone's few connections.
 */
export default function entryPage(screenFile: string, ahead: string[] = []): Plugin & { firstScreen: (id: string) => boolean } {
  const entries = new Set<string>()
  return {
    name: 'velmora-entry-page',
    apply: 'build',
    firstScreen: (id) => entries.has(id) || id.endsWith(screenFile),
    buildEnd() {
      entries.clear()
      for (const id of this.getModuleIds()) if (this.getModuleInfo(id)?.isEntry) entries.add(id)
    },
    // Compiling the first screen's functions one by one as they are first called took about a
    // third of the main thread's work before the first screen on a phone.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
      const eager = eagerFiles(chunks, screenFile, ahead)
      for (const chunk of chunks) if (eager.has(chunk.fileName)) chunk.code = EAGER_COMPILE_HINT + chunk.code
    },
    transformIndexHtml: { order: 'post', handler: stylesFirst },
  }
}
