import { createApp } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/base.css'
import CropHost from './CropHost.vue'
import GridHost from './GridHost.vue'

createApp(window.location.hash === '#crop' ? CropHost : GridHost)
  .use(createPinia())
  .mount('#app')
