import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

/**
 * Preloads the entry page's chunk and everything it imports with the entry script: the shell
 * loads screens lazily, so without this they are found only after the entry has run.
 */
export default function preloadEntryPage(screenFile: string): Plugin {
  return {
    name: 'velmora-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(screenFile))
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
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' }))
        for (const css of styles) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: `./${css}` }, injectTo: 'head' })
        return tags
      },
    },
  }
}
