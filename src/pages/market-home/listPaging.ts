/** Whether a further page is expected after `page`; a reply without a page count has one page. */
export function hasMoreAfter(page: number, totalPages: unknown): boolean {
  const total = typeof totalPages === 'number' && Number.isFinite(totalPages) && totalPages > 0 ? totalPages : 1
  return page < total
}

/** Reaching the bottom asks for the next page only when one is expected and nothing is under way. */
export function mayLoadMore(state: { hasMore: boolean; loading: boolean; loadingMore: boolean }): boolean {
  return state.hasMore && !state.loading && !state.loadingMore
}
