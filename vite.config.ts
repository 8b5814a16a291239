import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { onSikistirma } from './scripts/on-sikistirma.js';

// The router's package exports only its development build; a production build takes the
// production one, without the development checks and the developer hints on its error page.
const routerUretim = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

/** The panel's build number, compared with the release document by the update gate. */
function surumNo(mode: string): string {
  const deger = loadEnv(mode, process.cwd(), 'VITE_').VITE_SURUM_NO?.trim() || '135';
  if (!/^\d{1,9}$/.test(deger)) throw new Error(`VITE_SURUM_NO must be a whole number, not "${deger}".`);
  return deger;
}

export default defineConfig(({ mode }) => ({
  define: { 'import.meta.env.VITE_SURUM_NO': JSON.stringify(surumNo(mode)) },
  // The local platform sends the .br and .gz copies written beside the built files.
  plugins: [react(), onSikistirma()],
  // The panel lives at the root of the local platform's address.
  base: '/',
  resolve: mode === 'production' ? { alias: [{ find: /^react-router$/, replacement: routerUretim }] } : {},
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1' },
}));
