// The web shell: installs the browser's services, mounts the page column and starts the app
// at the page named in the address (the entry page when none is).
import { createApp } from 'vue'
import { installPlatform } from '@/platform'
import { afterFirstPage, createWebPlatform, markFirstPageShown } from '@/platform/web'
import { appHide, appShow, ENTRY_PAGE, installPageLoader, launchApp } from '@/runtime'
import { settings } from '@/settings'
import App from './App'
import Shell from './shell/Shell.vue'
import { syncAddress, urlFromHash } from './shell/address'
import { hideLaunchScreenWhenShown, loadWholeIconFont } from './shell/launch'
import { loadRoute } from './shell/routes'
import './shell/theme.css'

installPlatform(createWebPlatform(settings))
// A desktop mouse drives the touch controls through the emulator; a touch screen needs none.
if (!('ontouchstart' in window) && navigator.maxTouchPoints === 0) void import('@vant/touch-emulator')

createApp(Shell).mount('#app')
// A route's page and its view come in one module.
installPageLoader(async (route) => (await loadRoute(route))?.page)
syncAddress()
document.addEventListener('visibilitychange', () => (document.hidden ? appHide() : appShow()))

const firstUrl = urlFromHash(location.hash) ?? `/${ENTRY_PAGE}`
void launchApp(App, firstUrl).then(hideLaunchScreenWhenShown).finally(markFirstPageShown)
void afterFirstPage().then(loadWholeIconFont)
