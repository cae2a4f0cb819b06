import type { ServerResponse } from 'node:http'
import type { Connect, Plugin } from 'vite'

/** `type` with "; charset=utf-8" when it is a text type that names no charset. */
export function withCharset(type: string): string {
  return /^text\/[\w.+-]+$/i.test(type.trim()) ? `${type.trim()}; charset=utf-8` : type
}

function isContentType(name: string): boolean {
  return name.toLowerCase() === 'content-type'
}

/**
 * Vite's servers (and sirv beneath `vite preview`) send "text/html" without a charset, which
 * leaves the browser to guess the page's encoding until it meets the meta tag.
 */
export function sendTextCharset(): Connect.NextHandleFunction {
  return (_req, res: ServerResponse, next) => {
    const setHeader = res.setHeader.bind(res)
    res.setHeader = (name, value) => setHeader(name, isContentType(name) && typeof value === 'string' ? withCharset(value) : value)
    const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse
    res.writeHead = ((status: number, ...rest: unknown[]) => {
      const headers = rest.find((item) => typeof item === 'object' && item !== null && !Array.isArray(item)) as Record<string, unknown> | undefined
      for (const name of Object.keys(headers ?? {})) {
        const value = headers?.[name]
        if (headers && isContentType(name) && typeof value === 'string') headers[name] = withCharset(value)
      }
      return writeHead(status, ...rest)
    }) as ServerResponse['writeHead']
    next()
  }
}

const CHARSET_META = /<meta\s+charset=["']?[\w-]+["']?\s*\/?>\s*/i

/** Moves the charset meta to the head's start, ahead of anything the dev server put there. */
export function charsetFirst(html: string): string {
  const meta = CHARSET_META.exec(html)
  if (!meta) return html
  const rest = html.slice(0, meta.index) + html.slice(meta.index + meta[0].length)
  return rest.replace(/<head[^>]*>\s*/i, (head) => `${head}${meta[0].trim()}\n    `)
}

export default function textCharset(): Plugin {
  return {
    name: 'velmora-text-charset',
    transformIndexHtml: { order: 'post', handler: charsetFirst },
    configureServer(server) {
      server.middlewares.use(sendTextCharset())
    },
    configurePreviewServer(server) {
      server.middlewares.use(sendTextCharset())
    },
  }
}
