import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { appPinia } from '@/store'
import { installSharedMembers, loadLateMembers } from './shared-members'
import { createPageHost } from '@/platform/page-host'
import { firePush } from '@/platform/push'
import { closeSplash } from '@/platform/splash'
import { shellCalls } from '@/platform/recorder'
import { locationTestHooks } from '@/platform/location-hooks'
import { routeTable, subWindowPages, ENTRY_PAGE } from './routes'
import { $Cache } from '@/utils/cache'
import { LOGIN_PAGE } from '@/utils/request'

const host = createPageHost({ routes: routeTable, subWindowPages, history: true })

const app = createApp(App)
app.use(appPinia)
installSharedMembers(app)
app.mount('#app')

host.installBrowserBack()
// A reload keeps the page the address names; otherwise the shell opens the entry page.
const fromAddress = location.hash.replace(/^#\/?/, '')
const first = fromAddress && host.resolve('/' + fromAddress) ? '/' + fromAddress : '/' + ENTRY_PAGE
// Signed out, the entry page goes straight on to the sign-in page: fetch that one alongside.
if (first === '/' + ENTRY_PAGE && $Cache.getToken() === '')
  void host
    .resolve(LOGIN_PAGE)
    ?.route.load()
    .catch(() => undefined)
void host
  .relaunch(first)
  .then(() => requestAnimationFrame(closeSplash))
  .then(() => whenIdle(() => void loadLateMembers()))

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

// The shell's push service and call log, for the dev console and end-to-end tests.
Object.assign(window, {
  __push: { fire: firePush },
  __shell: {
    calls: shellCalls,
    pages: () => host.stack.map((e) => ({ path: e.path, query: { ...e.query } })),
    open: (url: string) => host.openPage(url),
    back: (delta?: number) => host.goBack(delta),
    ...locationTestHooks,
  },
})
