import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@ad-sdk': fileURLToPath(new URL('./plugins/ad-sdk/src', import.meta.url)),
    },
  },
  worker: { format: 'es' },
  build: { outDir: 'dist', target: 'es2022', sourcemap: true },
  server: {
    // `npm run dev` talks to a demo server started separately with `npm run server`.
    proxy: { '/api': 'http://localhost:8787', '/static': 'http://localhost:8787' },
  },
});
