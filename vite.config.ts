import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicy.ts';
import { shellPrecachePlugin } from './scripts/vite/shellPrecache.ts';

const demoServer = process.env.QUILLEN_DEMO_SERVER ?? 'http://localhost:8787';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), shellPrecachePlugin()],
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
    sourcemap: true,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        // The service worker must sit at a fixed address at the root to control the whole app.
        sw: fileURLToPath(new URL('./src/serviceWorker.ts', import.meta.url)),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  server: {
    // `npm run dev` talks to a demo server started separately with `npm run server`.
    proxy: { '/api': demoServer, '/static': demoServer, '/kf.html': demoServer },
  },
});
