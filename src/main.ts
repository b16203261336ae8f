import { createApp } from 'vue'
import './styles/base.css'
import App from './App.vue'
import { pinia, $store } from '@/store'
import { installRouteGuard } from '@/interceptor/routeGuard'
import { bindPageLoadFailure, registerPages, setCachedPageUnits, startPageStack } from '@/platform/router'
import { $modal } from '@/platform/modal'
import { $tab } from '@/utils/tab'
import { networkErrorText } from '@/utils/request'
import { hasPerm } from '@/utils/permission'
import { $tool } from '@/utils/dict'
import { $utils } from '@/utils/data'
import { ENTRY_PAGE, PAGE_TABLE, TAB_BAR } from './pages'

// Everything a page may need exists before the first page opens.
installRouteGuard()
registerPages(PAGE_TABLE, TAB_BAR)
setCachedPageUnits(['bill'])
// page code that cannot be fetched is a lost connection, told as the request layer tells one
bindPageLoadFailure(() => $modal.alert(networkErrorText('Network Error')))

startPageStack(ENTRY_PAGE)

const app = createApp(App)
app.use(pinia)
Object.assign(app.config.globalProperties, { $store, hasPerm, $tool, $tab, $modal, $utils })
app.mount('#app')
