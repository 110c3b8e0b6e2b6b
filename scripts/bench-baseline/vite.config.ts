import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built as the app is (same React plugin and target); the start-up benchmark sets the output.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [react()],
  logLevel: 'warn',
  build: { sourcemap: false, target: 'es2022', emptyOutDir: true },
});
