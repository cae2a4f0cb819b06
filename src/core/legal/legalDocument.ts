import { ref } from 'vue'
import { globalData, onLoad } from '@/shell'
import type { AppConfig } from '../appConfig'
import { get } from '../request'
import { isRecord } from '../serverData'
import { builtinAgreementText } from './builtinAgreement'
import { builtinPrivacyText } from './builtinPrivacy'

export type LegalKind = 'agreement' | 'privacy'

interface LegalDocument {
  title: string
  version: string
  updateDate: string
  /** The member of the configuration's `agreements` that holds the text. */
  configKey: 'user_agreement' | 'privacy_policy'
  builtin: string
}

export const LEGAL_DOCUMENTS: Readonly<Record<LegalKind, LegalDocument>> = {
  agreement: { title: '用户服务协议', version: 'v1.0.0', updateDate: '2026-08-31', configKey: 'user_agreement', builtin: builtinAgreementText },
  privacy: { title: '隐私政策', version: 'v1.0.1', updateDate: '2026-08-31', configKey: 'privacy_policy', builtin: builtinPrivacyText },
}

/**
 * A plain text as paragraphs of class "rp": the text is escaped first, so nothing in it
 * becomes markup; one paragraph per non-blank line, without its surrounding white space.
 */
export function paragraphsHtml(text: string): string {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return escaped
    .split(/\n+/)
    // trim() removes exactly the white space meant: tabs, CR, the separators, the BOM and every space.
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .map((piece) => `<p class="rp">${piece}</p>`)
    .join('')
}

/** The text to show: the configured one, or the built-in one when that is missing or blank. */
export function shownText(kind: LegalKind, configured: unknown): string {
  const text = typeof configured === 'string' || typeof configured === 'number' ? String(configured).trim() : ''
  return text === '' ? LEGAL_DOCUMENTS[kind].builtin : text
}

/** The page's text member, read from a configuration's `agreements`. */
function configuredText(kind: LegalKind, agreements: unknown): unknown {
  return isRecord(agreements) ? agreements[LEGAL_DOCUMENTS[kind].configKey] : undefined
}

/** The configured text, from the app's record when it has `agreements`, else from the server; never stored. */
async function loadConfiguredText(kind: LegalKind): Promise<unknown> {
  const held: AppConfig | undefined = globalData.appConfig
  if (isRecord(held) && held.agreements !== undefined) return configuredText(kind, held.agreements)
  try {
    const reply = await get<AppConfig>('/app-config')
    return isRecord(reply.data) ? configuredText(kind, reply.data.agreements) : undefined
  } catch {
    // The request client has shown why; the built-in text stands in.
    return undefined
  }
}

/** One legal page's state: its paragraphs, chosen once when the page loads. */
export function useLegalDocument(kind: LegalKind) {
  const loading = ref(true)
  const contentHtml = ref('')
  const { version, updateDate, title } = LEGAL_DOCUMENTS[kind]

  onLoad(() => {
    void loadConfiguredText(kind).then((configured) => {
      contentHtml.value = paragraphsHtml(shownText(kind, configured))
      loading.value = false
    })
  })

  return { loading, contentHtml, version, updateDate, title }
}
