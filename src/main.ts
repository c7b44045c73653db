// Start-up: what the app installs, in this order, before it mounts.

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/global.css'
import '@/routes'
import App from './App.vue'
import { $mHelper } from '@/common/mHelper'
import { dayjs } from '@/common/date'
import { getAppVersion } from '@/api/driver'
import { useStore } from '@/store'
import { setupRequest } from '@/utils/request'
import { startRuntime } from '@/runtime'
import { installTestHooks } from '@/runtime/e2e'
import { installLocationCheck } from '@/mixin/locationCheck'

// 1. The page registry is the route table imported above; pages load as their own chunks.

// 2. What every page carries: the location-switch check at every page show and every return
// to the foreground. The socket and map state are per page (useWebsocket, useMapMixin).
installLocationCheck()

// 3. Shared services on every page and component.
const app = createApp(App)
const pinia = createPinia()
app.config.globalProperties.$mHelper = $mHelper
app.config.globalProperties.$store = useStore(pinia)
app.config.globalProperties.$dayjs = dayjs
app.config.globalProperties.$getAppVersion = getAppVersion

// 4. The control kit (Vant) is pulled in per component where it is used.

// 5. The root app with the store.
app.use(pinia)

// 6. The request layer.
setupRequest(app)

// Browser tests only: their build (mode "e2e") carries their hooks, no other build does.
if (import.meta.env.MODE === 'e2e') installTestHooks()

// 7. Mount, then open the entry page.
app.mount('#app')
void startRuntime()
