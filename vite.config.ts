import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './build/rpx.ts'

const devPort = Number(process.env.DEVSERVER_PORT || 8081)

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin] } },
  server: {
    port: Number(process.env.PORT || 5173),
    proxy: { '^/(?!@|src/|node_modules/|index.html$).+': { target: `http://127.0.0.1:${devPort}`, bypass: (req) => (req.headers.accept?.includes('text/html') ? req.url : undefined) } },
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 1200, target: 'es2020' },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
})
