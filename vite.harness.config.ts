import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'
import { glyphGroupsPlugin } from './build/glyphGroups.ts'

// The browser tests' page of controls: built on its own, never part of the app.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: '/__harness/',
  plugins: [vue(), glyphGroupsPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // harness pages write their templates as text
      vue: 'vue/dist/vue.esm-bundler.js',
    },
  },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: { outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)), emptyOutDir: true, chunkSizeWarningLimit: 2000, target: 'es2020' },
})
