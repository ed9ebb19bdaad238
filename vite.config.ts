import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// The UI kit's packages do not declare that importing a component module has
// no side effects, so without this every one of its components would ship in
// the first bundle, used or not.
const sideEffectFree = /node_modules\/(@ionic\/react\/|@ionic\/core\/components\/ion-|ionicons\/)/;

/**
 * HarfBuzz's module (the PDF font's shaper) starts its WebAssembly with a
 * top-level await. Once a module in the graph awaits at its top, the bundler
 * stops merging the modules the lazy screens share into the first bundle, so
 * the screens would come in many more pieces, some fetched only when a screen
 * opens (and not at all offline). The build starts HarfBuzz when the PDF font
 * module first loads instead, which awaits `harfBuzzReady`.
 */
function harfBuzzWithoutTopLevelAwait(): Plugin {
  const start = 'init(await createHarfBuzz());';
  return {
    name: 'harfbuzz-without-top-level-await',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('/harfbuzzjs/dist/index.mjs')) return null;
      if (!code.includes(start)) this.error(`harfbuzzjs no longer starts with "${start}"`);
      return code.replace(start, 'export const harfBuzzReady = createHarfBuzz().then(init);');
    },
  };
}

export default defineConfig({
  plugins: [react(), harfBuzzWithoutTopLevelAwait()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !sideEffectFree.test(id) },
    },
  },
});
