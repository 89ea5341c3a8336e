// The import-cycle check of `npm test`, kept apart from the everyday lint because it follows
// every import of src/ to the end of its chain.
//
// What counts as a cycle: a chain of value imports that leads back to where it started, the kind
// that makes a module run while another one it needs is still half-evaluated. Two kinds of edge
// are left out:
// - `import type`: it is erased from the output (verbatimModuleSyntax), so it never loads a module;
//   a class and the component it renders may name each other's types.
// - `import()`: it runs only after the importing module has finished evaluating, which is how a
//   screen opens another screen on demand without loading it up front.
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { fileURLToPath } from 'node:url';

// Absolute: the resolver would otherwise yield paths relative to the working folder for the
// aliased imports, and a chain through one would never meet the file it started from.
const tsconfig = fileURLToPath(new URL('./tsconfig.json', import.meta.url));

export default [
  {
    // The fixtures are the check's own test cases (scripts/cycles.test.mjs); npm test checks src.
    files: ['src/**/*.{ts,tsx}', 'test/fixtures/cycles/*.ts'],
    languageOptions: { parser: tseslint.parser },
    // Known to the sources' inline directives; none of their rules runs here.
    plugins: { 'import-x': importX, '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'], tsconfig: { configFile: tsconfig } }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: false, allowUnsafeDynamicCyclicDependency: true }],
      // An import the resolver cannot follow would hide the cycles behind it.
      'import-x/no-unresolved': 'error',
    },
  },
];
