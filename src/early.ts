// The page's first script, inline and small (no Vue): when the app opens on the home screen it
// sends that screen's requests and prepares its fonts while the app's files are still on their
// way (build/earlyScript.ts).
import { ENTRY_PATH } from '@/shell/routes'
import { prefetchHome } from '@/pages/index/homeRequests'
import { warmHomeFontsSoon } from '@/pages/index/homeFonts'

const address = window.location.hash.replace(/^#/, '')
const path = address.split('?')[0]
if (address === '' || address === '/' || path === ENTRY_PATH) {
  prefetchHome()
  warmHomeFontsSoon()
}
