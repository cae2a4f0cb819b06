/*
 * Checks on a hand-made graph of chunks that `eagerFiles` starts from the entry and the named
 * screens and follows static imports from there. Screens are matched by the end of a module's
 * path, so the folder before "/src" doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { eagerFiles } from './preloadEntryPage.ts'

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
    expect([...eagerFiles(chunks, '/src/pages/index/index.vue')].sort()).toEqual(['home.js', 'index.js', 'shared.js', 'vue.js'])
    // Naming the screen makes order-create.js a root, and its import brings in form.js.
    expect([...eagerFiles(chunks, '/src/pages/index/index.vue', ['/src/pages/order-create/order-create.vue'])]).toContain('form.js')
  })
})
