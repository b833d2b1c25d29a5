import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { codeSplitting, compileHintPlugin, startupSetPlugin } from './vite-plugins/chunks.ts'
import { routePreloadPlugin } from './vite-plugins/route-preload.ts'
import { routeModulesPlugin } from './vite-plugins/routes.ts'
import { iconFontPlugin } from './vite-plugins/icon-font.ts'
import { ENTRY_PAGE, pageRegistry, SIGNED_IN_PAGE } from './src/runtime/pages.ts'

const srcDir = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  base: './',
  // The app's fixed files, also for the benches' builds whose root is another folder.
  publicDir: fileURLToPath(new URL('./public', import.meta.url)),
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // The sign-in page decides on its automatic entry before its view is fetched.
    routeModulesPlugin({ srcDir, routes: pageRegistry.map(({ route }) => route), viewApart: [ENTRY_PAGE] }),
    startupSetPlugin(),
    compileHintPlugin(),
    // The icons that the sign-in page, the developer page, the dialogs and the "咨询" tab draw.
    iconFontPlugin({
      startupIcons: ['phone-o', 'shield-o', 'lock', 'eye-o', 'closed-eye', 'clear', 'circle', 'checked', 'wechat', 'qq', 'success', 'fail', 'cross', 'arrow', 'arrow-left', 'arrow-down', 'scan', 'search'],
      cacheDir: fileURLToPath(new URL('./node_modules/.cache/icon-font', import.meta.url)),
    }),
    routePreloadPlugin({ entryRoute: ENTRY_PAGE, signedInRoute: SIGNED_IN_PAGE }),
  ],
  // Every component is written with setup functions: Vue's options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // Every browser the app targets preloads modules itself.
    modulePreload: { polyfill: false },
    rolldownOptions: { preserveEntrySignatures: 'allow-extension', output: { codeSplitting: codeSplitting({ entryPage: ENTRY_PAGE, signedInPage: SIGNED_IN_PAGE }) } },
  },
})
