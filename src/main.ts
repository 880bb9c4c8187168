/*
 * Creates the page host, mounts the Vue app with its store and shared members, then launches the
 * addressed page with a check for a stored token. Once the launch resolves, the splash closes in
 * the next animation frame, and the late members and the message box code load in idle time.
 */
import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { appPinia } from '@/store'
import { installSharedMembers, loadLateMembers } from './shared-members'
import { createPageHost } from '@/platform/page-host'
import { closeSplash } from '@/platform/splash'
import { preloadMessageBox } from '@/platform/ui'
import { $Cache } from '@/services/cache'
import { pageRoutes, subWindowPages } from './page-loaders'
import { addressedPage, launch } from './start-up'
import { installTestHooks, TEST_HOOKS } from './test-hooks'

const host = createPageHost({ routes: pageRoutes, subWindowPages, history: true })

const app = createApp(App)
app.use(appPinia)
installSharedMembers(app)
app.mount('#app')

const addressed = addressedPage(location.hash)
host.installBrowserBack()
void launch(host, addressed, () => $Cache.getToken() !== '')
  .then(() => requestAnimationFrame(closeSplash))
  .then(() =>
    whenIdle(() => {
      void loadLateMembers()
      // Every failure is said in a box: its code must be here before the line can drop.
      preloadMessageBox()
    }),
  )

/**
 * Without requestIdleCallback a plain 200 ms timer takes over. With it, the timeout queues the run
 * after 2 seconds even if the browser stays busy.
 */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 200)
}

if (TEST_HOOKS) installTestHooks(host)
