import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import packageJson from './package.json' with { type: 'json' };
import { navigationFallback } from './src/platform/navigationFallback.ts';

// The UI kit's packages do not declare that importing a component module has
// no side effects, so without this every one of its components would ship in
// the first bundle, used or not.
const sideEffectFree = /node_modules\/(@ionic\/react\/|@ionic\/core\/components\/ion-|ionicons\/)/;

// Names the build in its page, so that the one a browser runs can be told
// (an installed app keeps running its build until the user takes the new one).
// VITE_APP_BUILD overrides the package's version.
function appBuildMeta(): Plugin {
  const build = process.env.VITE_APP_BUILD || packageJson.version;
  return {
    name: 'app-build-meta',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { name: 'app-build', content: build }, injectTo: 'head' }],
  };
}

// The web build's service worker keeps the whole app on the device, so that it opens without a
// connection as the phone builds do. It caches only the app's own files: the rows of the reports live in
// the app's database, and a reply of the ERP server never comes from this worker.
const offlineShell = VitePWA({
  // A new build waits until the user asks for it: it is never swapped under an open screen.
  registerType: 'prompt',
  // The app registers the worker itself, after the first screen is painted, and not in a phone build.
  injectRegister: false,
  manifest: {
    id: '/',
    name: 'TARVO|ERP',
    short_name: 'TARVO',
    description: "A pocket view of the company's books",
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#FF9100',
    background_color: '#FFFFFF',
    icons: [
      { src: 'images/app_icon.png', sizes: '192x192', type: 'image/png' },
      { src: 'images/app_icon_512.png', sizes: '512x512', type: 'image/png' },
      { src: 'images/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Every file of the build: the screens loaded on demand, the PDF writer, the images and the
    // database's WebAssembly file.
    globPatterns: ['**/*'],
    // The plugin lists the web manifest itself.
    globIgnores: ['**/node_modules/**/*', 'manifest.webmanifest'],
    // The database's WebAssembly file is close to 1 MB and the first bundle about 0.7 MB; the default
    // limit (2 MiB) would silently leave out a file that grows past it.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Opened by its address (a reload, a restored tab), a screen of the app gets the app's page, with
    // its query; a file or a server's path does not. The patterns follow the build's base: see
    // `integration` below.
    navigateFallback: 'index.html',
    // No runtime caching at all: a request to the ERP server, on whatever origin, passes straight to the
    // network, since only the build's own files are answered from the cache.
    runtimeCaching: [],
    // The page of a first visit is taken over by the worker as soon as its files are in: that page then
    // keeps its build too when a newer one arrives (a worker waiting for a page it does not control
    // would take over at the next reload).
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
  // The icons are among the build's files already; listed twice, they only repeat entries.
  includeManifestIcons: false,
  // The base is known once Vite has resolved its configuration (a build's `--base` included).
  integration: {
    configureOptions: (viteConfig, options) => {
      const { allowlist, denylist } = navigationFallback(viteConfig.base);
      options.workbox = { ...options.workbox, navigateFallbackAllowlist: allowlist, navigateFallbackDenylist: denylist };
    },
  },
});

/**
 * HarfBuzz's module (the PDF font's shaper) starts its WebAssembly with a
 * top-level await. Once a module in the graph awaits at its top, the bundler
 * stops merging the modules the lazy screens share into the first bundle, so
 * the screens would come in many more pieces, some fetched only when a screen
 * opens (and not at all offline). The build lets the PDF font module start
 * HarfBuzz when a report first needs it, through `startHarfBuzz`, with the
 * WebAssembly that module fetches and compiles itself (under a time-out, and
 * again at the next export when it failed).
 */
function harfBuzzWithoutTopLevelAwait(): Plugin {
  const start = 'init(await createHarfBuzz());';
  return {
    name: 'harfbuzz-without-top-level-await',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/harfbuzzjs/dist/index.mjs')) return null;
      if (!code.includes(start)) this.error(`harfbuzzjs no longer starts with "${start}"`);
      return code.replace(start, 'export function startHarfBuzz(settings) { return createHarfBuzz(settings).then(init); }');
    },
  };
}

/**
 * The UI kit's React package makes a few of its components with calls that
 * are not marked free of side effects (`createForwardRef`, and the navigation
 * stack's own wrapper), so the tabs, the stack navigator and their elements
 * ship in the first bundle though the app uses none of them. The calls only
 * build a component, so they are marked as such.
 */
function ionicReactPureComponents(): Plugin {
  const calls = /^const (\w+) = (create(?:ForwardRef|ReactComponent)\()/gm;
  return {
    name: 'ionic-react-pure-components',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/@ionic/react/dist/index.js')) return null;
      return code.replace(calls, 'const $1 = /*@__PURE__*/ $2');
    },
  };
}

/**
 * The database engine brings a worker for its "opfs" file system, which needs
 * cross-origin isolation; the app's database is on "opfs-sahpool", and the
 * engine is told not to install "opfs" (`src/db/engine.ts`). Its one
 * reference to the worker's file is taken out here, so the build neither
 * ships nor precaches a file nothing starts.
 */
function sqliteWithoutOpfsProxy(): Plugin {
  const reference = 'new URL("sqlite3-opfs-async-proxy.js", import.meta.url)';
  return {
    name: 'sqlite-without-opfs-proxy',
    apply: 'build',
    transform(code, id) {
      if (!/\/@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly-[^/]*\.mjs$/.test(id)) return null;
      if (!code.includes(reference)) this.error(`sqlite-wasm no longer loads its proxy as ${reference}`);
      return code.replace(reference, '(() => { throw new Error("the opfs VFS is not part of this build"); })()');
    },
  };
}

// jsPDF loads these on demand only to draw HTML and SVG, which the app never asks of it.
const jsPdfUnusedModules = ['html2canvas', 'canvg', 'dompurify'].map((name) => ({
  find: new RegExp(`^${name}$`),
  replacement: fileURLToPath(new URL('./src/pdf/jsPdfUnusedModule.ts', import.meta.url)),
}));

export default defineConfig({
  plugins: [react(), harfBuzzWithoutTopLevelAwait(), ionicReactPureComponents(), appBuildMeta(), offlineShell],
  resolve: { alias: jsPdfUnusedModules },
  // The database engine is bundled with the worker that runs it.
  worker: { format: 'es', plugins: () => [sqliteWithoutOpfsProxy()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !sideEffectFree.test(id) },
    },
  },
});
