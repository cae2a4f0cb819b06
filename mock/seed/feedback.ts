/** One message of a feedback conversation, with both side words the app's pages read. */
export interface FeedbackMessageSeed {
  id: number
  /**
   * Repeats the id of the session that holds the message, so the two must agree.
   */
  session_id: number
  /** "customer" or "admin" (customer service). */
  sender_role: 'customer' | 'admin'
  /** The same side as a word: "customer" or "cs". */
  sender: 'customer' | 'cs'
  content: string
  /** Full picture addresses, as the app sent them. */
  images: string[]
  /**
   * Written as year to second with leading zeros, so comparing the texts also orders them in time.
   */
  created_at: string
}

export interface FeedbackSessionSeed {
  id: number
  customer_id: number
  type: 'suggest' | 'complaint'
  status: 'pending' | 'processing' | 'closed'
  created_at: string
  /**
   * In both seeded sessions this equals the time of the last message.
   */
  updated_at: string
  /**
   * Oldest first in the seeded sessions.
   */
  messages: FeedbackMessageSeed[]
}

export interface FeedbackSeed {
  sessions: FeedbackSessionSeed[]
  /**
   * Both counters must stay above every id in use: the seed's highest are session 12 and message
   * 32, so they start at 13 and 33.
   */
  nextSessionId: number
  nextMessageId: number
}

function message(id: number, sessionId: number, side: 'customer' | 'admin', content: string, at: string): FeedbackMessageSeed {
  // Both side words come from one argument, so they can't disagree: "admin" gives the sender "cs",
  // "customer" stays as it is. Each message gets its own empty picture list.
  return { id, session_id: sessionId, sender_role: side, sender: side === 'admin' ? 'cs' : 'customer', content, images: [], created_at: at }
}

export function feedbackSeed(): FeedbackSeed {
  // The newer session comes first, 12 before 9.
  return {
    sessions: [
      {
        id: 12,
        customer_id: 1001,
        type: 'complaint',
        status: 'processing',
        created_at: '2026-12-27 19:02:41',
        updated_at: '2026-12-27 19:26:05',
        messages: [
          message(31, 12, 'customer', '预约的上午10点上门，师傅11点才到，也没有提前打电话说明。', '2026-12-27 19:02:41'),
          message(32, 12, 'admin', '您好，非常抱歉给您带来不便。我们已联系师傅核实情况，24小时内给您答复。', '2026-12-27 19:26:05'),
        ],
      },
      {
        id: 9,
        customer_id: 1001,
        type: 'suggest',
        status: 'closed',
        created_at: '2026-12-20 21:15:10',
        updated_at: '2026-12-21 09:40:33',
        messages: [
          message(24, 9, 'customer', '希望增加晚上8点以后的上门时段，白天上班没时间在家。', '2026-12-20 21:15:10'),
          message(25, 9, 'admin', '感谢您的建议！夜间时段（20:00-22:00）已在曲江片区试点开放，下单时即可选择。', '2026-12-21 09:40:33'),
        ],
      },
    ],
    nextSessionId: 13,
    nextMessageId: 33,
  }
}
