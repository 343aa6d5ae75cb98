import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// @ionic/vue declares each component pure but the tab bar; unmarked, its element's class stays in every
// bundle whether or not the app has tabs.
const pureTabBar: Plugin = {
  name: 'pure-ionic-tab-bar',
  transform(code, id) {
    if (!/@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(id)) return null;
    return { code: code.replace('const IonTabBar = defineComponent(', 'const IonTabBar = /*@__PURE__*/ defineComponent('), map: null };
  },
};

export default defineConfig({
  plugins: [vue(), pureTabBar],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 8100, strictPort: true },
  preview: { host: '127.0.0.1', port: 8101, strictPort: true },
  build: {
    target: 'es2022',
    rollupOptions: {
      // Ionic's component modules only define their element when asked to; without this hint every
      // component of the library would ship in the start-up bundle.
      treeshake: { moduleSideEffects: (id) => !/@ionic[\\/]core[\\/]components[\\/].*\.js$/.test(id) },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'servers/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The back office mounts the photo server; its tests keep their photos out of the developer's folder.
    env: { PHOTO_DIR: join(tmpdir(), 'rumela-test-photos') },
  },
});
