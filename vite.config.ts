import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The UI kit's packages do not declare that importing a component module has
// no side effects, so without this every one of its components would ship in
// the first bundle, used or not.
const sideEffectFree = /node_modules\/(@ionic\/react\/|@ionic\/core\/components\/ion-|ionicons\/)/;

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !sideEffectFree.test(id) },
    },
  },
});
