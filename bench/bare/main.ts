// The bare reference app: the same stack as the driver app (Vue, Pinia, axios, Vant on demand),
// with a login page and a home page only, to show what the stack itself costs at start.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'

createApp(App).use(createPinia()).mount('#app')
