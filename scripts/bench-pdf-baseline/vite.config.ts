import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Built with the app's target; the reader benchmark sets the output.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  build: { sourcemap: false, target: 'es2022', emptyOutDir: true },
});
