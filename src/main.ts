// Start, in this order: the store with the persisted state back; the control
// kit and the app's members; mount; the launch's silent update check (not
// awaited); the entry tab. Nothing else runs at start.
import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { platform } from './platform'
import { createPageStack } from './platform/page-stack'
import { BrowserHistory } from './platform/history'
import { installPageEvents } from './platform/lifecycle'
import { pageTable } from './pages'
import { createAppStore } from './store'
import { installMembers } from './common/members'
import { installComponents } from './components'
import { ApiError } from './common/http'
import './styles/base.css'
import 'virtual:style-classes.css'

const store = createAppStore(platform.storage)

const stack = createPageStack(pageTable)
const history = new BrowserHistory(window)
stack.history = history
platform.pages = stack

const app = createApp(App, { stack })
installPageEvents(app)
installMembers(app, store)
installComponents(app)
app.config.errorHandler = (err, _vm, info) => {
  if (err instanceof ApiError) return
  console.error(`[app ${info}]`, err)
}

// A failed request has already told the user; a caller without a failure
// branch is not a fault of the page.
window.addEventListener('unhandledrejection', (e) => {
  if (e.reason instanceof ApiError) e.preventDefault()
})

app.mount('#app')

app.config.globalProperties.$lib.Update()

void stack.start(history.initialPath()).then(async () => {
  await nextTick()
  requestAnimationFrame(() => {
    performance.mark('zembrak:first-page')
    const splash = document.getElementById('splash')
    if (splash) {
      splash.classList.add('is-gone')
      setTimeout(() => splash.remove(), 250)
    }
  })
})
