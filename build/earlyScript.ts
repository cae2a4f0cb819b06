import { build, type Plugin, type ResolvedConfig } from 'vite'

/**
 * Puts `entry` on the page as an inline script that runs before any of the app's files have
 * arrived (in the dev server, as the first module). Built on its own, so it carries its own
 * copies of what it imports: it may share state with the app only through globals.
 */
export default function earlyScript(entry: string): Plugin {
  let config: ResolvedConfig
  return {
    name: 'velmora-early-script',
    configResolved(resolved) {
      config = resolved
    },
    transformIndexHtml: {
      order: 'pre',
      async handler() {
        if (config.command === 'serve') {
          return [{ tag: 'script', attrs: { type: 'module', src: `/${entry}` }, injectTo: 'head-prepend' }]
        }
        const output = await build({
          configFile: false,
          root: config.root,
          mode: config.mode,
          envDir: config.envDir,
          logLevel: 'silent',
          resolve: { alias: config.resolve.alias },
          build: { write: false, target: 'es2020', minify: true, lib: { entry, formats: ['iife'], name: 'velmoraEarly' } },
        })
        const [result] = Array.isArray(output) ? output : [output]
        const chunk = 'output' in result ? result.output.find((item) => item.type === 'chunk') : undefined
        if (!chunk || chunk.type !== 'chunk') return []
        return [{ tag: 'script', children: chunk.code.trim(), injectTo: 'head-prepend' }]
      },
    },
  }
}
