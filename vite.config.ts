import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { quasar, transformAssetUrls } from '@quasar/vite-plugin';
import { campusRequest } from './build/campus-request.ts';
import { firstScreen } from './build/first-screen.ts';
import { iconModules } from './build/icon-modules.ts';
import { contentSecurityPolicyMeta } from './build/content-security-policy.ts';
import { mathjaxAssets } from './build/mathjax-assets.ts';
import { precompress } from './build/precompress.ts';
import { pushWorker } from './build/push-worker.ts';
import { toolkitCss } from './build/toolkit-css.ts';

export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls } }),
    quasar(),
    iconModules(),
    mathjaxAssets(),
    pushWorker(),
    contentSecurityPolicyMeta(),
    campusRequest(),
    firstScreen(['src/shell/LoginScreen.vue'], { shownOver: ['src/core/toolkit/notification-service.ts'] }),
    toolkitCss({ removedSelectorsFile: process.env.TOOLKIT_CSS_REMOVED }),
    precompress(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Quasar's own first icon set (an internal module of it) is its icon-font one, which the app never draws: the first
      // screen's few drawn icons stand in for it, and the full drawn set comes after (src/core/toolkit/toolkit-icons.ts).
      {
        find: /^.*\/icon-set\/material-icons\.js$/,
        replacement: fileURLToPath(new URL('./src/core/toolkit/first-screen-icons.ts', import.meta.url)),
      },
    ],
  },
  // Every component is written with the composition API, so the options API is left out of the build.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  // Every browser the app serves preloads modules itself; the polyfill would only add to the entry.
  // The entry lists the file of every chunk a screen preloads, so chunks go by their hash alone (the
  // "c-" keeps them recognisable as hashed names), of seven characters: a kilobyte less on the first
  // screen than with names, and a quarter more off with the seven characters instead of eight. The
  // bundler asks for more once the chunks are many enough for seven to risk two alike.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1200,
    modulePreload: { polyfill: false },
    rolldownOptions: { output: { chunkFileNames: 'assets/c-[hash:7].js' } },
  },
});
