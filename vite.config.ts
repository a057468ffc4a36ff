import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import { compileEagerlyPlugin } from './scripts/vite/compileEagerly.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicy.ts';
import { languageCataloguesPlugin } from './scripts/vite/languageCatalogues.ts';
import { shellPrecachePlugin } from './scripts/vite/shellPrecache.ts';
import { precompress } from './scripts/vite/precompress.ts';
import { sourceMapsOutside } from './scripts/vite/sourceMapsOutside.ts';

const demoServer = process.env.QUILLEN_DEMO_SERVER ?? 'http://localhost:8787';

/** The start-up code and the home screen's early requests, asked while the views download. */
const BOOT = /[\\/]src[\\/](main[\\/]startup\.ts|widgets[\\/]home[\\/]homePrefetch\.ts)$/;
/** The shell and home screen, the first view. */
const VIEWS = /[\\/]src[\\/]main[\\/]mountApp\.tsx$/;

/**
 * The first view's chunks and their styles are fetched with the page, beside the start-up code,
 * rather than once start-up has run far enough to import them.
 */
function preloadFirstView(): Plugin {
  let base = '/';
  return {
    name: 'quillen-preload-first-view',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        );
        const views = chunks.find((chunk) => chunk.moduleIds.some((id) => VIEWS.test(id)));
        if (!views) return;
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          for (const style of chunk.viteMetadata?.importedCss ?? []) styles.add(style);
          for (const imported of chunk.imports) visit(imported);
        };
        visit(views.fileName);
        const link = (attrs: Record<string, string | boolean>) => ({
          tag: 'link',
          attrs,
          injectTo: 'head' as const,
        });
        return [
          ...[...files]
            .filter((file) => !html.includes(file))
            .map((file) => link({ rel: 'modulepreload', crossorigin: true, href: `${base}${file}` })),
          // Fetched, not applied: a stylesheet here would hold up the first paint of the start-up
          // frame, and the views would otherwise wait for their styles to cross the network.
          ...[...styles].map((file) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` }),
          ),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    languageCataloguesPlugin(),
    contentSecurityPolicyPlugin(),
    // Nearly all of the first view's code runs at once.
    compileEagerlyPlugin(['boot', 'views']),
    shellPrecachePlugin(),
    preloadFirstView(),
    // Maps are for reading stack traces, not for every visitor: they leave the served folder.
    sourceMapsOutside(fileURLToPath(new URL('./dist-maps', import.meta.url))),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@ad-sdk': fileURLToPath(new URL('./plugins/ad-sdk/src/index.ts', import.meta.url)),
    },
  },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: 'hidden',
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The service worker must sit at a fixed address at the root to control the whole app.
        sw: fileURLToPath(new URL('./src/serviceWorker.ts', import.meta.url)),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
        // Two files for the first view instead of dozens of small shared ones: the start-up code
        // with what it uses, and the views with everything they use statically. Screens opened
        // later stay in chunks of their own.
        codeSplitting: {
          groups: [
            { name: 'boot', test: BOOT, priority: 2 },
            { name: 'views', test: VIEWS, priority: 1 },
          ],
        },
      },
    },
  },
  server: {
    // `npm run dev` talks to a demo server started separately with `npm run server`.
    proxy: { '/api': demoServer, '/static': demoServer, '/kf.html': demoServer },
  },
});
