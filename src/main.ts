/*
 * Starts the app in the browser: it picks the platform, prepares the Vue app and its store, opens
 * the start page from the address hash and mounts the root. The order matters: mixins, components
 * and the page loaders are registered before the mount, so that the first page rendered already
 * has them. With `e2e=1` in the query, the platform and the mounted root are put on `window`.
 */
import { uiKitMixin } from './components/ombrel-mpui/ombrel-ui-mp/uiKit'
import { createApp, defineAsyncComponent } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import App from './App.vue'
import { registerRepairSections } from './components/repairSections'
import { registerDayPicker } from './components/dayPicker'
import { globalMixin } from './common/mixins'
import { usePlatform } from './platform'
import { boot, createBrowserPlatform, followHistory, startUrlOf } from './platform/browser'
import { installHookMerging } from './platform/shell/hooks'
import { followVisibility } from './platform/visibility'
import { PAGE_LOADERS } from './platform/shell/AppShell.vue'
import { bindStore, globalStore } from './store'
import { restoreToken } from './common/session'
import { pageLoaders } from './pageLoaders'
import './platform/shell/shell.css'

const platform = usePlatform(createBrowserPlatform())
if (new URLSearchParams(location.search).get('e2e') === '1') Object.assign(window, { __pontevo: platform })

dayjs.locale('zh-cn')

const app = createApp(App)
app.mixin(uiKitMixin)
app.component('inputSearch', defineAsyncComponent(() => import('./components/inputSearch/inputSearch.vue')))
registerRepairSections(app)
registerDayPicker(app)
installHookMerging(app)
app.mixin(globalMixin)
const pinia = createPinia()
app.use(pinia)
bindStore(pinia)
app.provide(PAGE_LOADERS, pageLoaders())
// Needs the bound store, and runs before `boot` so that a stored token is back when the start page
// opens.
restoreToken(platform.storage, globalStore())

boot(platform.pages, startUrlOf(location.hash))
followHistory(platform.pages, () => platform.exit())
followVisibility(platform.pages)
const root = app.mount('#app')
// browser tests reach the app root's mixin members, as the natively rendered pages do
if (new URLSearchParams(location.search).get('e2e') === '1') Object.assign(window, { __pontevoApp: root })
