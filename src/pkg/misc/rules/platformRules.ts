import type { AppConfig, RuleSection } from '@/core/appConfig'
import { isRecord } from '@/core/serverData'

/** One section as the page shows it. */
export interface ShownRule {
  title: string
  lines: string[]
}

const section = (title: string, lines: string[]): RuleSection => ({ title, content: lines.join('\n') })

/** Shown when the configuration has no rules. */
export const defaultRules: readonly RuleSection[] = [
  section('🛡️ 保险保障', [
    '师傅均购买人身意外险：上门作业受伤可理赔',
    '第三者财产责任险：损坏财物由保险公司赔付（单次5-10万）',
    '保险不足部分平台先行垫付，垫付后向师傅追偿',
    '古董奢侈品、房屋自然损耗不在赔付范围',
  ]),
  section('💰 费用规则', [
    '平台为中立信息撮合平台，师傅独立提供劳务',
    '付费订单（上门维修/家政等）全款由平台担保托管，服务确认后结算',
    '集市类闲置/技能信息免费发布，不涉及资金托管与支付',
    '空跑费：师傅上门无法服务时收取',
    '所有增项需线上确认后方可收费',
  ]),
  section('🔒 安全提示', [
    '私下与师傅线下交易无保险保障、无售后担保',
    '产生财物、人身纠纷平台不承担任何责任',
    '订单待接单时平台不展示师傅手机号；师傅接单后才可查看完整手机号与一键拨号',
    '通话为直拨真实手机号，不经任何第三方转接',
  ]),
  section('📞 维权流程', ['① 订单页面投诉或联系客服', '② 提交照片/视频等举证材料', '③ 平台介入仲裁 → 保险理赔/先行垫付']),
]

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Sections as shown: each title as configured, its content one line per non-blank line. */
export function shownRules(sections: readonly unknown[]): ShownRule[] {
  return sections.map((entry) => {
    const rule = isRecord(entry) ? entry : {}
    return {
      title: textOf(rule.title),
      lines: textOf(rule.content)
        .split('\n')
        .map((line) => line.trim())
        .filter((line) => line !== ''),
    }
  })
}

/** What a configuration gives the page: its rules when it lists any, else the built-in ones, and its phone. */
export function rulesOf(config: AppConfig): { rules: ShownRule[]; customerPhone: string } {
  const configured = Array.isArray(config.rules) && config.rules.length > 0 ? config.rules : defaultRules
  return { rules: shownRules(configured), customerPhone: textOf(config.customer_phone).trim() }
}
