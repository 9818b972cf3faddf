import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/base.css'
import CropHost from './CropHost.vue'
import GridHost from './GridHost.vue'
import ScanHost from './ScanHost.vue'
import WebViewHost from './WebViewHost.vue'

const hosts: Record<string, Component> = { '#crop': CropHost, '#scan': ScanHost }

const hash = window.location.hash
createApp(hash.startsWith('#webview=') ? WebViewHost : (hosts[hash] ?? GridHost))
  .use(createPinia())
  .mount('#app')
