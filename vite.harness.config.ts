import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'

/** The control harness of the browser tests: controls mounted alone, served by the devserver at /__harness/. */
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: '/__harness/',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin] } },
  build: { outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)), emptyOutDir: true, target: 'es2020' },
  logLevel: 'warn',
})
