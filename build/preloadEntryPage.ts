import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/** V8 compiles every function of a script that opens with this while the file streams in, off the main thread. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

type Chunks = Pick<Rollup.OutputChunk, 'fileName' | 'isEntry' | 'imports' | 'moduleIds'>[]

/**
 * The entry, the page's chunk and everything either imports statically (the files the first screen
 * runs), and likewise the chunks of the screens in `ahead`, which the page fetches before they open.
 */
export function eagerFiles(chunks: Chunks, screenFile: string, ahead: string[] = []): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const files = new Set<string>()
  const named = [screenFile, ...ahead]
  const todo = chunks.filter((c) => c.isEntry || c.moduleIds.some((id) => named.some((file) => id.endsWith(file))))
  while (todo.length) {
    const chunk = todo.pop()!
    if (files.has(chunk.fileName)) continue
    files.add(chunk.fileName)
    for (const dep of chunk.imports) {
      const next = byFile.get(dep)
      if (next) todo.push(next)
    }
  }
  return files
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
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const page = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(screenFile)))
        if (!page) return []
        const files = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return
          files.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const dep of chunk.imports) {
            const next = byFile.get(dep)
            if (next) visit(next)
          }
        }
        visit(page)
        // What the page already loads (the entry and its imports) needs no second tag.
        const fresh = (file: string) => !html.includes(`/${file}"`)
        const tags: HtmlTagDescriptor[] = [...files].filter(fresh).map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' }))
        for (const css of [...styles].filter(fresh)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${css}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}
