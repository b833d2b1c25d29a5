// The web shell: installs the browser's services, mounts the page column and starts the app
// at the page named in the address (when none is, the entry page, or "咨询" for a patient who
// signed in before), the stack below it rebuilt on a reload.
import { createApp } from 'vue'
import { installPlatform, platform } from '@/platform'
import { afterFirstPage, createWebPlatform, markFirstPageShown } from '@/platform/web'
import { appHide, appShow, currentPage, installPageLoader, launchApp, navigationIdle } from '@/runtime'
import { settings } from '@/settings'
import App from './App'
import Shell from './shell/Shell.vue'
import { firstStack, followHistory, STACK_KEY } from './shell/history'
import { startPage, storedSessionKey } from './shell/start-page'
import { hideLaunchScreenWhenShown, loadWholeIconFont } from './shell/launch'
import { loadRoute } from './shell/routes'
import './shell/theme.css'

installPlatform(createWebPlatform(settings))
// A desktop mouse drives the touch controls through the emulator; a touch screen needs none.
if (!('ontouchstart' in window) && navigator.maxTouchPoints === 0) void import('@vant/touch-emulator')

// A route's page and its view come in one module.
installPageLoader(async (route) => (await loadRoute(route))?.page)
document.addEventListener('visibilitychange', () => (document.hidden ? appHide() : appShow()))

// A reload rebuilds the stack the browser tab kept; any other start opens the address typed.
const first = firstStack(location.hash, history.state, platform.session.get(STACK_KEY), startPage)
followHistory(first)
const top = first.urls.at(-1)!
// The column is drawn once the start has landed (a sign-in page opened from its address may open
// "咨询" at once), so that the landing page's requests go out before any drawing; the launch
// screen covers it till then.
void launchApp(App, top, first.urls.slice(0, -1))
  .then(navigationIdle)
  .then(() => void createApp(Shell).mount('#app'))
  .then(hideLaunchScreenWhenShown)
  .finally(() => markFirstPageShown({ route: currentPage()?.route ?? '', session: storedSessionKey() }))
void afterFirstPage().then(loadWholeIconFont)
