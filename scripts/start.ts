// Runs the local backend and the client's dev server together, for a working demo in one step.
import { createServer } from 'vite';
import { startDevServer } from '../devserver/server';
import { writeQuranAssets } from './quran-assets';

// The dev server serves the Qur'an files from the public folder, so they must exist first.
await writeQuranAssets();

const api = await startDevServer({ port: 8787 });
const vite = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } });
await vite.listen();

console.log(`\n  Local backend: ${api.apiBaseUrl}`);
console.log('  Tavrena client: http://127.0.0.1:5173/  <- open this\n');

const stop = async () => {
  await Promise.allSettled([vite.close(), api.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
