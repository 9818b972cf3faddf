import type { $auth } from './common/authFunction'
import type { showLoading, showToast } from './feedback'
import type { useAppStore } from './store'

// The app-wide handles that start-up publishes to every component's template.
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: ReturnType<typeof useAppStore>
    $auth: typeof $auth
    $showToast: typeof showToast
    $showLoading: typeof showLoading
    $isWorkApp: boolean
  }
}

export {}
