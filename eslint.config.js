import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dist_*', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  ...importDirection(),
);

/**
 * Imports point down: screens, then widgets, then state and platform, then http, then records
 * (src/modals), with the build-time constants beneath all. The app root (src/main) wires the layers
 * together, so of the others only screens and widgets use it (its routes and translations). A lower
 * layer that needs something of a higher one is handed it. Tests and test support may reach anywhere.
 */
function importDirection() {
  const above = {
    screens: [],
    widgets: ['screens'],
    state: ['screens', 'widgets', 'main'],
    platform: ['screens', 'widgets', 'main'],
    shared_prefs: ['screens', 'widgets', 'state', 'main'],
    local_store: ['screens', 'widgets', 'state', 'main'],
    http: ['screens', 'widgets', 'state', 'platform', 'main'],
    modals: ['screens', 'widgets', 'state', 'platform', 'http', 'main', 'shared_prefs', 'local_store'],
    constants: ['screens', 'widgets', 'state', 'platform', 'http', 'modals', 'main', 'shared_prefs', 'local_store'],
  };
  return Object.entries(above)
    .filter(([, higher]) => higher.length > 0)
    .map(([layer, higher]) => ({
      files: [`src/${layer}/**/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}', '**/*test_support.ts', '**/*test_harness.ts'],
      rules: {
        'no-restricted-imports': ['error', { patterns: [{ regex: upward(higher, '/'), message: message(layer, higher) }] }],
        // import() too, which the rule above does not see (esquery's regex cannot hold a slash).
        'no-restricted-syntax': [
          'error',
          { selector: `ImportExpression[source.value=/${upward(higher, '\\x2F')}/]`, message: message(layer, higher) },
        ],
      },
    }));
}

function upward(higher, slash) {
  return `^(\\.\\.${slash})+(${higher.join('|')})(${slash}|$)`;
}

function message(layer, higher) {
  return `src/${layer} sits beneath ${higher.join(', ')}: imports point down.`;
}
