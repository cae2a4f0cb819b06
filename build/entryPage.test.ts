/*
 * Tries the two helpers on hand-made input, with no build: a small graph of chunks goes through
 * `eagerFiles`, and whole pages of HTML through `stylesFirst`. Pages are compared as exact
 * strings, so indentation and line breaks count as much as the order of the tags.
 */
import { describe, expect, it } from 'vitest'
import { eagerFiles, stylesFirst } from './entryPage.ts'

const chunk = (fileName: string, imports: string[], opts: { isEntry?: boolean; moduleIds?: string[] } = {}) => ({
  fileName,
  imports,
  isEntry: opts.isEntry ?? false,
  moduleIds: opts.moduleIds ?? [],
})

describe('the files the first screen runs', () => {
  it('are the entry, the page chunk, the screens fetched ahead and their static imports, not other screens', () => {
    const chunks = [
      chunk('index.js', ['vue.js'], { isEntry: true }),
      chunk('vue.js', []),
      chunk('home.js', ['vue.js', 'shared.js'], { moduleIds: ['/app/src/pages/index/index.vue'] }),
      chunk('shared.js', []),
      chunk('order-create.js', ['vue.js', 'form.js'], { moduleIds: ['/app/src/pages/order-create/order-create.vue'] }),
      chunk('form.js', []),
    ]
    // The walk takes the last root first and yields home, shared, vue, index; sorting keeps that
    // order out of the test. vue.js is imported twice but counted once.
    expect([...eagerFiles(chunks, '/src/pages/index/index.vue')].sort()).toEqual(['home.js', 'index.js', 'shared.js', 'vue.js'])
    expect([...eagerFiles(chunks, '/src/pages/index/index.vue', ['/src/pages/order-create/order-create.vue'])]).toContain('form.js')
  })
})

describe('stylesFirst', () => {
  // The inline script has no `src`, so sheets don't move ahead of it; the sheet in the body lies
  // past the head's end and must stay there.
  const page = (head: string) => `<html>\n  <head>\n    <script>early()</script>\n    <title>t</title>\n${head}  </head>\n  <body><link rel="stylesheet" href="./late.css"></body>\n</html>`

  it('puts the head\'s style sheets, in their order, ahead of its script and preloads', () => {
    const html = page(
      [
        '    <script type="module" crossorigin src="./assets/index.js"></script>',
        '    <link rel="modulepreload" crossorigin href="./assets/runtime.js">',
        '    <link rel="stylesheet" crossorigin href="./assets/a.css">',
        '    <link rel="modulepreload" crossorigin href="./assets/more.js">',
        '    <link rel="stylesheet" crossorigin href="./assets/b.css">',
        '',
      ].join('\n'),
    )
    expect(stylesFirst(html)).toBe(
      page(
        [
          '    <link rel="stylesheet" crossorigin href="./assets/a.css">',
          '    <link rel="stylesheet" crossorigin href="./assets/b.css">',
          '    <script type="module" crossorigin src="./assets/index.js"></script>',
          '    <link rel="modulepreload" crossorigin href="./assets/runtime.js">',
          '    <link rel="modulepreload" crossorigin href="./assets/more.js">',
          '',
        ].join('\n'),
      ),
    )
  })

  // In the first page no sheet follows the script file, so nothing moves. The second has only the
  // inline script, which doesn't count, and comes back at once.
  it.each([
    ['already first', '    <link rel="stylesheet" href="./a.css">\n    <script type="module" src="./index.js"></script>\n'],
    ['without a script file', '    <link rel="stylesheet" href="./a.css">\n'],
  ])('leaves a page whose sheets are %s as it is', (_case, head) => {
    expect(stylesFirst(page(head))).toBe(page(head))
  })
})
