/** Where a screen's load stands. */
export type LoadState = 'loading' | 'ready' | 'failed'

/** What a block shows: content wins, so a refresh or a failure never blanks what is shown. */
export type LoadView = 'loading' | 'failed' | 'empty' | 'content'

export function loadView(state: LoadState, hasContent: boolean): LoadView {
  if (hasContent) return 'content'
  if (state === 'loading') return 'loading'
  return state === 'failed' ? 'failed' : 'empty'
}
