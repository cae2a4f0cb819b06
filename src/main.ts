import { createApp, watch } from 'vue'
import '@/styles/global.css'
import AppShell from '@/shell/AppShell.vue'
import { bindDocumentTitle, currentPageStack } from '@/shell'
import { bindBrowserHistory, urlFromHash } from '@/shell/history'
import { makeVantPopupsModal, nameVantOverlays } from '@/platform/vantPopups'
import { prepareAnnouncer } from '@/platform/announce'

// src/early.ts has already asked for the home screen's data.
nameVantOverlays()
makeVantPopupsModal()
prepareAnnouncer()
const startUrl = urlFromHash(window.location.hash)
const pages = currentPageStack()
createApp(AppShell, { pages }).mount('#app')
bindDocumentTitle(pages)

void pages.start(startUrl).then(() => bindBrowserHistory(pages))

// The splash stays until the first page has rendered.
const stopSplash = watch(pages.firstReady, (ready) => {
  if (!ready) return
  stopSplash()
  const splash = document.getElementById('splash')
  splash?.classList.add('done')
  setTimeout(() => splash?.remove(), 250)
})

// Browser tests drive navigation directly where no screen leads there yet.
if (import.meta.env.VITE_EXPOSE_SHELL === '1') {
  void import('@/shell').then((shell) => Object.assign(window, { __velmoraShell: shell }))
}
