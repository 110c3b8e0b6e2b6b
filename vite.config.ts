import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompressAssets } from './scripts/precompress-assets';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Start-up awaits some lazily loaded chunks before the first screen can be drawn: the
 * preferences' web implementation, then the first route's screen. Left to themselves they are
 * fetched one after the other once the entry has run; preloading them from the page lets the
 * browser fetch and compile them while the entry loads. Both first screens are preloaded, since
 * which one opens is known only from the preferences; the other is the next one the user opens.
 */
function preloadStartUpChunks(modules: readonly string[]): Plugin {
  let root = '';
  let base = '/';
  return {
    name: 'preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const byModule = new Map(
          chunks
            .filter((chunk) => chunk.facadeModuleId)
            .map((chunk) => [relative(root, chunk.facadeModuleId!).replaceAll('\\', '/'), chunk]),
        );
        // What the entry imports statically is preloaded by Vite already.
        const loaded = new Set<string>();
        const visit = (fileName: string, into: string[]) => {
          if (loaded.has(fileName)) return;
          loaded.add(fileName);
          into.push(fileName);
          const output = bundle[fileName];
          if (output?.type === 'chunk') for (const next of output.imports) visit(next, into);
        };
        visit(entry.fileName, []);
        const preloaded: string[] = [];
        for (const module of modules) {
          const chunk = byModule.get(module);
          if (!chunk) throw new Error(`No chunk of its own for "${module}" to preload`);
          visit(chunk.fileName, preloaded);
        }
        return preloaded.map((fileName): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + fileName },
          injectTo: 'head',
        }));
      },
    },
  };
}

/**
 * Nearly all of the entry runs before the first frame. Marked so, the engine compiles it whole
 * while the file streams in, off the main thread, instead of one function at a time on the main
 * thread as each is first called. The mark counts only on the file's first line, so it is put
 * there after every other plugin has written the chunk.
 */
function compileEntryEagerly(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-entry-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !output.isEntry) continue;
          output.code = mark + output.code;
          // The source map's lines move down by the one added.
          const map = output.sourcemapFileName ? bundle[output.sourcemapFileName] : undefined;
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings });
          }
        }
      },
    },
  };
}

// The modules start-up loads lazily before its first screen (read by the size check too).
const startUp = JSON.parse(
  readFileSync(new URL('./scripts/first-screen.json', import.meta.url), 'utf8'),
) as { firstScreens: Record<string, string>; startUpModules: string[] };

// The installed build number is a build setting on the web, where no package manager knows it.
const appBuild = process.env.VITE_APP_BUILD ?? '1';

export default defineConfig({
  plugins: [
    react(),
    compileEntryEagerly(),
    preloadStartUpChunks([...startUp.startUpModules, ...Object.values(startUp.firstScreens)]),
    // The Qur'an files are read whole on opening the reader.
    precompressAssets(['assets/quran']),
    // The service worker is this client's disk cache of network images (covers, photos, post
    // images): the app itself is not precached, and nothing but images passes through it.
    VitePWA({
      injectRegister: 'script-defer',
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        globPatterns: [],
        // Everything but images bypasses the worker (see the script).
        importScripts: ['sw-static-routes.js'],
        // Take over the open page at once, so images of the very first visit are kept too.
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: null,
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'network-images',
              expiration: {
                maxEntries: 400,
                maxAgeSeconds: 30 * 24 * 60 * 60,
                purgeOnQuotaError: true,
              },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(appBuild),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    manifest: true,
    sourcemap: false,
    target: 'es2022',
  },
});
