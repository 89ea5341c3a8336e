import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports that climb three folders use the "@/" (src) or "@test/" alias instead.
const noDeepClimb = { group: ['../../../*'], message: 'Use the "@/" or "@test/" alias.' };

/**
 * The router packages are devDependencies for the start benchmark's bare tabs app only: the
 * app navigates with its own stack (utils/navigation) and never loads them.
 */
const benchOnly = {
  group: ['@ionic/react-router', '@ionic/react-router/*', 'react-router', 'react-router/*', 'react-router-dom', 'react-router-dom/*'],
  message: 'The router packages are only for the start benchmark\'s reference app; the app navigates with utils/navigation.',
};

/** What the screens (src/ui, src/splash) never import. */
const screenPatterns = [
  { group: ['**/utils/json/*', '**/utils/json'], message: 'Screens never parse JSON; use the records.' },
  { group: ['**/data/local/engine/*', '**/data/local/engine'], message: 'Screens use the data-access objects.' },
  {
    group: ['@capacitor/*', '@aparajita/*'],
    message: 'Screens reach the platform through its adapters in utils/platform.',
  },
  {
    group: ['HttpClient', 'RequestParts', 'UrlBuilder'].flatMap((part) => [`**/data/remote/repository/${part}`, `**/data/remote/repository/${part}.ts`]),
    message: 'Screens reach the service through ApiProvider or a repository, not the parts of its HTTP client.',
  },
  benchOnly,
  noDeepClimb,
];
/** Screens draw their top bar with AppBar. */
const onlyAppBar = { name: '@ionic/react', importNames: ['IonHeader', 'IonToolbar'], message: 'The top bar of a screen is AppBar (ui/components).' };

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/', 'android/', 'ios/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'no-console': ['error', { allow: ['warn', 'error', 'log'] }],
      'no-restricted-imports': ['error', { patterns: [noDeepClimb] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [benchOnly, noDeepClimb] }] },
  },
  {
    // Screens reach the service through their state machine (or ApiProvider),
    // never by fetch, the JSON layer or the database engine directly.
    files: ['src/ui/**/*.{ts,tsx}', 'src/splash/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Screens reach the service through a state machine or ApiProvider.' }],
      'no-restricted-syntax': ['error', {
        selector: "CallExpression[callee.object.name='RxBus'][callee.property.name='destroy'][arguments.length=0]",
        message: "An untagged destroy ends every screen's default channels (the shells' listeners too): end your own subscriptions instead.",
      }],
      'no-restricted-imports': ['error', { paths: [onlyAppBar], patterns: screenPatterns }],
    },
  },
  {
    // The one top bar.
    files: ['src/ui/components/AppBar.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: screenPatterns }] },
  },
  {
    // Playwright fixtures hand values on through a function named `use`.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The stand-in service never imports the app's code.
    files: ['service/**/*.{js,mjs,ts}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/src/**', '@/*', '@test/*'], message: 'The stand-in service is independent of the app.' }, noDeepClimb] }],
    },
  },
);
