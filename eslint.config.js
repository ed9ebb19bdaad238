import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

/**
 * The layers of src/, lowest first: a layer imports only from those before it
 * (and from itself). pdf sits beside state: it takes plain rows and texts and
 * needs only the platform. The app (routes, registry, composition) may import
 * anything; nothing imports the app.
 */
const layers = [
  ['platform', []],
  ['db', ['platform']],
  ['state', ['platform', 'db']],
  ['pdf', ['platform']],
  ['ui', ['platform', 'db', 'state', 'pdf']],
  ['features', ['platform', 'db', 'state', 'pdf', 'ui']],
];
const everyLayer = ['platform', 'db', 'state', 'pdf', 'ui', 'features', 'app'];
const upwardZones = layers.flatMap(([layer, below]) =>
  everyLayer
    .filter((other) => other !== layer && !below.includes(other))
    .map((other) => ({
      target: `./src/${layer}`,
      from: `./src/${other}`,
      message: `src/${layer} may import only from ${below.length ? below.map((name) => `src/${name}`).join(', ') : 'itself'}.`,
    })),
);
/** A feature shares with another only through state or ui: what two features need moves down. */
const featureZones = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map(({ name }) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message: 'A feature never imports another feature: move what both need down into src/state or src/ui.',
  }));

export default tseslint.config(
  { ignores: ['.scratch', 'public', 'dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug'] }],
    },
  },
  {
    // Tests may compose the layers they check; the app's own code may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...upwardZones, ...featureZones] }] },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
);
