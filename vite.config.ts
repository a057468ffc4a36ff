import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompress } from './build/precompress.ts';
import { sourceMapsOutside } from './build/sourceMapsOutside.ts';

const demoServer = process.env.QUILLEN_DEMO_SERVER ?? 'http://localhost:8787';

export default defineConfig({
  plugins: [
    react(),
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
      },
    },
  },
  server: {
    // `npm run dev` talks to a demo server started separately with `npm run server`.
    proxy: { '/api': demoServer, '/static': demoServer },
  },
});
