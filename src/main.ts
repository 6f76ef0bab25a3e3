// Start, in this order: the store with the persisted state back; the control
// kit and the app's members (the shared components are imported by the pages
// that draw them); mount; the launch's silent update check (not
// awaited); the entry tab, whose first requests go out ahead of its code.
// Nothing else runs at start.
import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { platform } from './platform'
import { createPageStack } from './platform/page-stack'
import { BrowserHistory } from './platform/history'
import { installPageEvents } from './platform/lifecycle'
import { loadModalLayer } from './platform/modal-layer'
import { pageTable } from './pages'
import { createAppStore } from './store'
import { installMembers } from './common/members'
import { ApiError, releasePage, sendEarly, TEXT_NETWORK } from './common/http'
// The control kit's base rules come first, so that our own base rules (the
// app's font, among others) win over them on every page.
import 'vant/es/style/base.css'
import './styles/base.css'
import 'virtual:style-classes.css'

const store = createAppStore(platform.storage)

const stack = createPageStack(pageTable)
const history = new BrowserHistory(window)
stack.history = history
// A page whose code did not arrive leaves the user where they were, told why.
stack.onLoadFailed = () => platform.ui.toast(TEXT_NETWORK)
// A page that is left no longer holds the loading overlay with its requests.
stack.onClosed = releasePage
platform.pages = stack

const app = createApp(App, { stack })
installPageEvents(app)
installMembers(app, store)
app.config.errorHandler = (err, _vm, info) => {
  if (err instanceof ApiError) return
  console.error(`[app ${info}]`, err)
}

// A failed request has already told the user; a caller without a failure
// branch is not a fault of the page.
window.addEventListener('unhandledrejection', (e) => {
  if (e.reason instanceof ApiError) e.preventDefault()
})

// The first page's requests go out now, while its code is still loading;
// the page takes their replies when it sends them on its first show.
const firstReplies = (stack.firstShown(history.initialPath())?.firstRequests?.() ?? []).map(({ path, data }) =>
  sendEarly(path, data),
)

/**
 * How long the start screen waits for the first page's first replies: the
 * page then appears with its content in place, instead of moving under the
 * user's eyes as each reply comes; a slow reply is not waited for longer.
 */
const FIRST_REPLIES_WAIT_MS = 1000
const settled = firstReplies.length
  ? Promise.race([Promise.all(firstReplies), new Promise((done) => setTimeout(done, FIRST_REPLIES_WAIT_MS))])
  : Promise.resolve()
if (firstReplies.length) document.body.classList.add('app-settling')

app.mount('#app')

app.config.globalProperties.$lib.Update()

void stack.start(history.initialPath()).then(async () => {
  await nextTick()
  if (!stack.top) {
    // Not even the entry tab could be loaded: the start screen stays, says so
    // and starts again on a tap, instead of giving way to an empty screen.
    const splash = document.getElementById('splash')
    if (splash && !splash.querySelector('.splash-retry')) {
      const note = document.createElement('p')
      note.className = 'splash-retry'
      note.textContent = '网络异常，点击重试'
      splash.appendChild(note)
      splash.setAttribute('role', 'button')
      splash.removeAttribute('aria-hidden')
      splash.addEventListener('click', () => location.reload(), { once: true })
    }
    return
  }
  await settled
  // The page has taken the replies and drawn them.
  await new Promise((done) => setTimeout(done, 0))
  await nextTick()
  requestAnimationFrame(() => {
    performance.mark('zembrak:first-page')
    // Modals and toasts are drawn by a layer of their own, fetched once the
    // first page is on screen, so it is there before anyone asks for one.
    setTimeout(() => loadModalLayer().catch(() => {}), 0)
    document.body.classList.remove('app-settling')
    const splash = document.getElementById('splash')
    if (splash) {
      splash.classList.add('is-gone')
      setTimeout(() => splash.remove(), 250)
    }
  })
})
