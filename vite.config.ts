import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { compression } from 'vite-plugin-compression2'
import { ViteImageOptimizer } from 'vite-plugin-image-optimizer'
import { rpxPlugin } from './build/rpx.ts'
import { glyphGroupsPlugin } from './build/glyphGroups.ts'

const devPort = Number(process.env.DEVSERVER_PORT || 8081)

export default defineConfig({
  plugins: [
    vue(),
    glyphGroupsPlugin(),
    ViteImageOptimizer({ includePublic: false, png: { palette: true, quality: 80, compressionLevel: 9 }, logStats: false }),
    // every script, style and the page get brotli and gzip copies, even the tiny ones, so none goes out plain
    compression({ algorithms: ['brotliCompress', 'gzip'], skipIfLargerOrEqual: false, logLevel: 'silent' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin] } },
  server: {
    port: Number(process.env.PORT || 5173),
    proxy: { '^/(?!@|src/|node_modules/|index.html$).+': { target: `http://127.0.0.1:${devPort}`, bypass: (req) => (req.headers.accept?.includes('text/html') ? req.url : undefined) } },
  },
  // a lazy page names only its styles to fetch ahead; its scripts follow from its own imports, which keeps the
  // list of every page's script files out of the entry that the sign-in page waits for
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    target: 'es2020',
    // pictures stay files, cached with the build, never text inside a script
    assetsInlineLimit: 0,
    // the entry names every page's script and style sheets: bare hashes keep that list short
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) => (chunk.facadeModuleId?.includes('/src/pages/') ? 'assets/[hash].js' : 'assets/[name]-[hash].js'),
        assetFileNames: (asset) => (asset.names.some((n) => n.endsWith('.css')) ? 'assets/[hash].css' : 'assets/[name]-[hash][extname]'),
      },
    },
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
  },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
})
