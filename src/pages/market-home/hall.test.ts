/*
 * Checks the text and buttons that raw backend rows produce on the hall page: the resident's own
 * posts, engagements in other residents' posts, and browsing records. Rows go in as literals and
 * the finished strings are compared, so a changed separator or label fails here. Unknown statuses
 * matter most, because each list has its own fallback.
 */
import { describe, expect, it } from 'vitest'
import { engagedEntries, hallPosts, lockedBoardOf, postActions, unlockerRows } from './hall'

describe('the own posts', () => {
  it.each([
    [1, 'idle', ['offline', 'sold', 'delete']],
    [1, 'gig', ['offline', 'delete']],
    [0, 'idle', ['online', 'delete']],
    [3, 'idle', ['online', 'delete']],
    [-1, 'idle', ['online', 'delete']],
    ['1', 'idle', ['online', 'delete']],
  ])('a post at status %j of board %s offers %j', (status, board, actions) => {
    // Only the number 1 counts as on display; the text '1' gets the same actions as an offline
    // post. 'sold' is left to idle posts.
    expect(postActions(status, board)).toEqual(actions)
  })

  it.each([
    [1, '展示中'],
    [0, '已下架'],
    [2, '已售出'],
    [3, '已成交'],
    [-1, '已删除'],
    [5, '已下架'],
    [undefined, '已下架'],
  ])('names status %j "%s"', (status, text) => {
    // Status 5 and a missing status share the offline row, so a card always has a label and
    // colours.
    expect(hallPosts([{ id: 1, board: 'idle', status }])[0].status.text).toBe(text)
  })

  it('writes the lines of an idle post with offers and a deal, and of a gig post', () => {
    const [idle, gig] = hallPosts([
      { id: 1, board: 'idle', title: '沙发', category: '家具家居', price: '450', unlock_count: 2, quotes_count: 3, order: { amount: 400 } },
      { id: 2, board: 'gig', title: '搬家', settle_type: '按次结算', salary: '300元', unlock_count: 0, quotes_count: 0 },
    ])
    // Empty parts are filtered out before joining, which is why the gig post ends after '0 次浏览'
    // with no dangling separator. The browsing count stays even at 0.
    expect([idle.boardText, idle.terms, idle.figures]).toEqual(['闲置', '家具家居 · ¥450', '2 次浏览 · 3 条报价 · 已成交 ¥400'])
    expect([gig.boardText, gig.terms, gig.figures]).toEqual(['零工', '按次结算 · 300元', '0 次浏览'])
  })

  it.each([
    ['idle', 'idle'],
    ['gig', 'gig'],
    ['all', ''],
    ['', ''],
  ])('locks the page to the board of query "%s": "%s"', (query, board) => {
    expect(lockedBoardOf(query)).toBe(board)
  })
})

describe('the engagements', () => {
  it.each([
    ['an offer', { board: 'idle', role: 'quoter', my_quote: { amount: 300, status: 1 }, post: { title: '沙发', status: 1 } }, ['沙发', '我报价', '我的报价：¥300（待接受）', '展示中']],
    ['a contact', { board: 'gig', role: 'buyer', my_unlock: { paid_at: '2026-12-30 10:00:00' }, post: { title: '搬家', status: 3 } }, ['搬家', '我参与', '已联系（2026-12-30 10:00:00）', '已成交']],
    ['a gone post', { role: 'quoter', my_quote: { amount: 5, status: 7 }, post: null }, ['帖子已删除', '我报价', '我的报价：¥5（）', '已删除']],
    ['an offer without its record', { role: 'quoter', post: { title: '台灯', status: 9 } }, ['台灯', '我报价', '', '已删除']],
    ['a contact without its record', { role: 'buyer', my_quote: { amount: 1 } }, ['帖子已删除', '我参与', '', '已删除']],
  ])('shows %s with what it has', (_case, entry, shown) => {
    const [e] = engagedEntries([entry])
    // The deed needs the record that fits the role, so a buyer's my_quote is ignored. Offer status
    // 7 has no name and leaves the brackets empty, and post status 9 reads '已删除' here, not '已下架'
    // as among the own posts.
    expect([e.title, e.tag, e.deed, e.postStatus]).toEqual(shown)
  })

  it('masks the numbers of the browsing records', () => {
    // The row id joins the record id and its index, '1-0', so records sharing an id still get
    // distinct ones.
    expect(unlockerRows([{ id: 1, buyer_nickname: '李先生', buyer_phone: '13700137000', paid_at: 'x' }])).toEqual([{ id: '1-0', nickname: '李先生', phone: '137****7000', at: 'x' }])
  })
})
