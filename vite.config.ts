import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { onSikistirma } from './scripts/on-sikistirma.js';

export default defineConfig({
  // The local platform sends the .br and .gz copies written beside the built files.
  plugins: [react(), onSikistirma()],
  // The panel lives at the root of the local platform's address.
  base: '/',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1' },
});
