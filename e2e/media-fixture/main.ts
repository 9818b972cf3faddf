import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/base.css'
import CropHost from './CropHost.vue'
import GridHost from './GridHost.vue'
import ScanHost from './ScanHost.vue'

const hosts: Record<string, Component> = { '#crop': CropHost, '#scan': ScanHost }

createApp(hosts[window.location.hash] ?? GridHost)
  .use(createPinia())
  .mount('#app')
