/*
 * Sets the lint rules for the app, chiefly to keep its layers apart, so that a lower layer cannot
 * import from a higher one. Each restriction is a pattern with a message; layer turns a list of
 * them into a config for one area of the source tree. The same list is applied twice, to static
 * imports by the usual rule and to import() by the small plugin defined here.
 */
import { readdirSync } from 'node:fs'
import { URL } from 'node:url'

import js from '@eslint/js'
import prettier from 'eslint-config-prettier'
import reactHooks from 'eslint-plugin-react-hooks'
import simpleImportSort from 'eslint-plugin-simple-import-sort'
import globals from 'globals'
import tseslint from 'typescript-eslint'

// Feature modules: above the components, below the pages.
const features = ['location', 'booking', 'payment', 'serviceOrder', 'shop', 'shopOrder', 'chat', 'designer']
/**
 * Used as an alternation in the patterns and in the import order. A new feature folder has to be
 * added to the list above, or neither will know it as a feature.
 */
const featureList = features.join('|')

/**
 * Read from disk when the config loads, so a new folder under src/main gets its page rules without
 * an edit here. The path is resolved from this module, not from the working directory.
 */
const pageGroups = readdirSync(new URL('./src/main', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)

const forbid = (regex, message) => ({ regex, message })
/**
 * The ending (/|$) keeps the match to whole path segments: '@/shell' and '@/shell/x' are refused,
 * '@/shellfish' is not.
 */
const noShell = forbid('^@/shell(/|$)', 'Only the shell composes the app; nothing imports it.')
const noPages = forbid('^@/main(/|$)', "Only the shell's page table and chunks import pages.")
const noFeatures = forbid(`^@/(${featureList})(/|$)`, 'A feature module sits above this layer.')
const noComponents = forbid('^@/components(/|$)', 'Services draw nothing: components sit above them.')
/**
 * Finds '..' as a segment anywhere in the path, so './a/../b' is refused as well as '../b'.
 */
const noUpwardRelative = forbid('(^|/)\\.\\.(/|$)', 'Import through @/ from outside the folder, never by "..".')
const noTestPages = forbid('^@/test-pages(/|$)', "Test screens are registered by the test build's entry only.")

// A dynamic import() loads a module as surely as a static one: it is held to the same patterns.
const layersPlugin = {
  rules: {
    'dynamic-imports': {
      meta: { type: 'problem', schema: [{ type: 'object', properties: { patterns: { type: 'array' } } }] },
      create(context) {
        const patterns = (context.options[0]?.patterns ?? []).map(({ regex, message }) => ({
          test: new RegExp(regex),
          message,
        }))
        return {
          ImportExpression(node) {
            const { source } = node
            // The path is known only for a plain string or a template without expressions.
            // Anything computed, such as `@/main/${name}`, gives null and is not reported.
            const path =
              source.type === 'Literal'
                ? source.value
                : source.type === 'TemplateLiteral' && source.expressions.length === 0
                  ? source.quasis[0].value.cooked
                  : null
            if (typeof path !== 'string') return
            // Stops at the first pattern that matches, so an import gets one report and the order
            // of the patterns decides its message.
            const refused = patterns.find(({ test }) => test.test(path))
            if (refused) context.report({ node: source, message: `'${path}' import is restricted. ${refused.message}` })
          },
        }
      },
    },
  },
}

/** One config per area: ESLint replaces a rule's options per file, so each area lists all of its patterns. */
function layer(files, patterns, rule = 'no-restricted-imports', extra = {}) {
  // Added here so that no area built by layer can forget them.
  const all = [...patterns, noTestPages, noUpwardRelative]
  return {
    files,
    rules: {
      [rule]: ['error', { patterns: all.map((pattern) => ({ ...pattern, ...extra })) }],
      'layers/dynamic-imports': ['error', { patterns: all }],
    },
  }
}

/**
 * For the group 'order', '@/main/order/common/x' passes, '@/main/shop/x' meets the second pattern
 * and '@/main/order/list' the third. noShell must stay first, because the tab host's config drops
 * it with slice(1) to put a narrower shell rule in its place.
 */
const pageRules = (group) => [
  noShell,
  forbid(`^@/main/(?!${group}/)`, 'A page imports only its own group: shared parts belong in a feature module.'),
  forbid(`^@/main/${group}/(?!common(/|$))`, "A page imports its own folder and its group's common/ only."),
]

/**
 * Where several configs match a file, the later setting of a rule wins, so the exceptions for
 * store.ts, the tab host and the tab registry have to follow the layers they belong to. For
 * store.ts the core import rule is switched off because the TypeScript one stands in for it and
 * lets type imports through; with both on, those would still be refused. Prettier comes last, to
 * turn off formatting rules set before it.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'reports'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { layers: layersPlugin, 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports', disallowTypeAnnotations: false },
      ],
      'no-restricted-syntax': ['error', { selector: 'ExportDefaultDeclaration', message: 'Use named exports.' }],
      'simple-import-sort/exports': 'off',
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^react$', '^react/', '^react-dom(/|$)'],
            ['^node:', '^@?\\w'],
            ['^@/platform(/|$)'],
            ['^@/services(/|$)', '^@/shell(/|$)'],
            ['^@/components(/|$)', '^@/styles(/|$)'],
            [`^@/(${featureList})(/|$)`],
            ['^@/'],
            ['^\\.'],
            ['^\\u0000'],
            ['^\\u0000.*\\.s?css$'],
          ],
        },
      ],
    },
  },
  // Layers, bottom up: platform, services, components, feature modules, pages, shell.
  layer(['src/platform/**'], [forbid('^@/(?!platform(/|$))', 'The platform imports nothing of the app.')]),
  layer(['src/services/**'], [noShell, noPages, noFeatures, noComponents]),
  layer(
    ['src/services/store/store.ts'],
    [noShell, noPages, noFeatures, noComponents],
    '@typescript-eslint/no-restricted-imports',
    { allowTypeImports: true },
  ),
  { files: ['src/services/store/store.ts'], rules: { 'no-restricted-imports': 'off' } },
  layer(['src/components/**', 'src/styles/**'], [noShell, noPages, noFeatures]),
  layer(
    features.map((feature) => `src/${feature}/**`),
    [noShell, noPages],
  ),
  ...pageGroups.map((group) => layer([`src/main/${group}/**`], pageRules(group))),
  // The tab host asks the shell for its start-up gate and launch address; the tab registry holds the tab pages.
  layer(
    ['src/main/index/index/index.tsx'],
    [
      forbid('^@/shell/(?!bootstrap$|launchAddress$)', 'The tab host reads only the start-up gate and launch address.'),
      ...pageRules('index').slice(1),
    ],
  ),
  layer(['src/main/index/index/tabPages.tsx'], [noShell]),
  layer(['src/shell/**'], []),
  // Test helpers and test screens may use the test screens; src/main.tsx, the entry, registers them in test builds.
  {
    files: ['src/test/**', 'src/test-pages/**', 'src/bench/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [noUpwardRelative] }],
      'layers/dynamic-imports': ['error', { patterns: [noUpwardRelative] }],
    },
  },
  {
    files: ['*.config.ts', '*.config.js', '**/*.d.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  prettier,
)
