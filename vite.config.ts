import { defineConfig, type Plugin } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The page of the screen nearly every start opens (the home); the first-run registration opens once. */
export const FIRST_SCREEN_PAGE = 'src/main/content/home.vue';

/**
 * A preload hint for the first screen's chunk and what it imports, so that it loads beside the entry
 * instead of after the entry has run and the router has asked for it.
 */
function preloadFirstScreen(page: string): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const first = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${page}`));
        const entry = chunks.find((c) => c.isEntry);
        if (!first || !entry) return [];
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const files = new Set<string>();
        const walk = (fileName: string) => {
          if (loaded.has(fileName) || files.has(fileName)) return;
          files.add(fileName);
          for (const next of chunks.find((c) => c.fileName === fileName)?.imports ?? []) walk(next);
        };
        walk(first.fileName);
        // Its styles as well: the router's import of the page waits for them otherwise.
        const styles = [...files].flatMap((file) => [...(chunks.find((c) => c.fileName === file)?.viteMetadata?.importedCss ?? [])]);
        return [
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
          ...[...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [vue(), preloadFirstScreen(FIRST_SCREEN_PAGE)],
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
    include: ['src/**/*.test.ts', 'backoffice/**/*.test.ts', 'servers/**/*.test.ts'],
    environment: 'node',
    // The back office mounts the photo server; its tests keep their photos out of the developer's folder.
    env: { PHOTO_DIR: join(tmpdir(), 'rumela-test-photos') },
  },
});
