import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPlugin } from './build/rpx.ts'
import { startPreloadsPlugin } from './build/startPreloads.ts'

export default defineConfig({
  // No component of the app is written with the Options API; compiling it out shrinks Vue's runtime.
  plugins: [vue({ features: { optionsAPI: false } }), startPreloadsPlugin(['src/pages/index/guide.vue', 'src/pages/user/login/wxLogin.vue'])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { target: 'es2022', manifest: true, outDir: process.env.BUILD_OUT_DIR ?? 'dist', chunkSizeWarningLimit: 1500 },
})
