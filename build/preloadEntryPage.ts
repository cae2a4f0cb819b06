import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** V8 compiles every function of a script that opens with this while the file streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

type ChunkLinks = Pick<Rollup.OutputChunk, 'fileName' | 'isEntry' | 'imports' | 'moduleIds'>

const holds = (chunk: ChunkLinks, file: string) => chunk.moduleIds.some((id) => id.endsWith(file))

/** `roots` and every chunk they import statically, through any depth; `skip` chunks are neither kept nor followed. */
function reachable<C extends ChunkLinks>(chunks: C[], roots: C[], skip: (chunk: C) => boolean = () => false): C[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const found = new Map<string, C>()
  const todo = [...roots]
  while (todo.length) {
    const chunk = todo.pop()!
    if (found.has(chunk.fileName) || skip(chunk)) continue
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

/**
 * The entry page as one preloaded file: `pageModules` (a code-splitting group's test) holds the
 * modules the page's screen imports that the entry does not, so they travel in one chunk; the
 * page's chunk, its imports and styles are then named in the page with the entry script. The
 * shell loads screens lazily, so without this they are found only after the entry has run, and
 * a dozen small files would queue the screen's data requests on a phone's few connections.
 */
export default function preloadEntryPage(screenFile: string, ahead: string[] = []): Plugin & { pageModules: (id: string) => boolean } {
  const pageGraph = new Set<string>()
  return {
    name: 'velmora-preload-entry-page',
    apply: 'build',
    pageModules: (id) => pageGraph.has(id),
    buildEnd() {
      const ids = [...this.getModuleIds()]
      const walk = (from: string[], into: Set<string>, skip?: Set<string>) => {
        const todo = [...from]
        while (todo.length) {
          const id = todo.pop()!
          if (into.has(id) || skip?.has(id)) continue
          into.add(id)
          todo.push(...(this.getModuleInfo(id)?.importedIds ?? []))
        }
      }
      const entryGraph = new Set<string>()
      walk(ids.filter((id) => this.getModuleInfo(id)?.isEntry), entryGraph)
      pageGraph.clear()
      walk(ids.filter((id) => id.endsWith(screenFile)), pageGraph, entryGraph)
    },
    // Compiling the first screen's functions one by one as they are first called took about a
    // third of the main thread's work before the first screen on a phone.
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
      const eager = eagerFiles(chunks, screenFile, ahead)
      for (const chunk of chunks) if (eager.has(chunk.fileName)) chunk.code = EAGER_COMPILE_HINT + chunk.code
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => holds(c, screenFile))
        if (!page) return []
        const pageChunks = reachable(chunks, [page], (c) => c.isEntry)
        const files = pageChunks.map((c) => c.fileName)
        const styles = new Set(pageChunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        // What the page already loads (the entry and its imports) needs no second tag.
        const fresh = (file: string) => !html.includes(`/${file}"`)
        const tags: HtmlTagDescriptor[] = files.filter(fresh).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' }))
        for (const css of [...styles].filter(fresh)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${css}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}
