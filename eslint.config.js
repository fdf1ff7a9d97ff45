const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const lingui = require('eslint-plugin-lingui');
const prettier = require('eslint-config-prettier');
const path = require('node:path');

// The app's layers, from the top: each may import only from the layers below it (and from its
// own). Routes (and the web's service worker, a program of its own), then features, then shared components and the stores, then the backend client
// and the platform layers, then the domain, then the generic helpers, the constants and the texts.
const LAYERS = [
  ['src/app', 'src/serviceWorker'],
  ['src/features'],
  ['src/components', 'src/contexts'],
  ['src/api', 'src/platform'],
  ['src/domain'],
  ['src/lib', 'src/constants', 'src/i18n'],
];

const LAYER_ZONES = LAYERS.flatMap((layer, index) =>
  layer.map((target) => ({
    target: `./${target}`,
    from: LAYERS.slice(0, index)
      .flat()
      .map((above) => `./${above}`),
    message: 'Imports run one way: a rule that two layers need moves down.',
  })),
).filter((zone) => zone.from.length > 0);

const FEATURES = ['shell', 'auth', 'catalog', 'cart', 'checkout', 'orders', 'account'];
// The shell's screen loaders start and draw the other features' screens; `webStart` is the web's
// start-up.
const SCREEN_LOADERS = ['screens.tsx', 'screens.web.tsx', 'Index.web.tsx', 'webStart'];

const FEATURE_ZONES = FEATURES.map((feature) => ({
  target:
    feature === 'shell'
      ? `./src/features/shell/!(${SCREEN_LOADERS.join('|')})`
      : `./src/features/${feature}/**`,
  from: './src/features/**',
  except: [path.join(__dirname, 'src/features', feature, '**')],
  message: "A feature reaches another only through the shell's screen loaders.",
}));

const NAVIGATIONS = '/^(push|replace|navigate|dismissTo)$/';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ['eslint.config.js', 'src/i18n/compileCatalogues.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Type-aware rules: a promise nobody awaits, returns or marks with `void` is a missed case.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // A missed case is handled, not asserted away.
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    files: ['backend/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'],
    languageOptions: {
      parserOptions: { project: path.join(__dirname, 'tsconfig.node.json') },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node's test runner awaits its own suites and tests.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // Every line goes through the log module, which redacts secrets and personal data.
    files: ['src/**'],
    ignores: ['src/lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Tests may reach across the layers to put a flow together; the app's own code may not.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    settings: {
      // Resolves the '@/' alias as TypeScript does, so that the rule sees aliased and relative
      // imports alike.
      'import/resolver': {
        typescript: { project: path.join(__dirname, 'tsconfig.json') },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx'] },
      },
    },
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...LAYER_ZONES, ...FEATURE_ZONES] },
      ],
    },
  },
  {
    // The router's own search-parameter hooks decode a parameter once more than it was encoded.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'expo-router',
              importNames: ['useLocalSearchParams', 'useGlobalSearchParams'],
              message: 'Read route parameters with useRouteParams from src/lib/routes.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The icon font's glyphs go through the app's own component, which hides them from
    // assistive technology; the start-up only loads the font.
    files: ['src/**'],
    ignores: [
      'src/components/Ionicons.tsx',
      'src/features/shell/screens.web.tsx',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: '@expo/vector-icons/Ionicons', message: "Use '@/components/Ionicons'." }],
        },
      ],
    },
  },
  {
    files: ['src/domain/**'],
    ignores: ['src/domain/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: ['react', 'react-native'] }] },
  },
  {
    // Colours live in the theme; addresses with parameters are built in one place.
    files: ['src/**'],
    ignores: ['src/constants/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          message: 'Name the colour in src/constants/colors.ts.',
        },
        {
          selector: 'Literal[value=/^(?:rgba?|hsla?)\\(/]',
          message: 'Name the colour in src/constants/colors.ts.',
        },
        {
          selector: 'ImportSpecifier[imported.name="COLORS"]',
          message: 'Screens use the colour roles (ROLE), not the palette.',
        },
        {
          // An address written by hand would encode its parameters its own way, or not at all.
          selector: `CallExpression[callee.object.name='router'][callee.property.name=${NAVIGATIONS}] > :matches(ObjectExpression, TemplateLiteral)`,
          message: 'Build the address with routeTo from src/lib/routes.ts.',
        },
      ],
    },
  },
  {
    // Every text the shopper sees or hears comes from the catalogues in src/i18n; a literal left
    // in a screen would stay English in every language.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
      'src/**/testing.tsx',
      'src/**/test*.ts',
      'src/**/test*.tsx',
      'src/i18n/**',
      'src/lib/**',
      'src/constants/**',
      'src/serviceWorker/**',
      // The transport's own failure words, like a library's; the shop's words come in its answers.
      'src/api/transport.ts',
    ],
    plugins: { lingui },
    rules: {
      'lingui/no-unlocalized-strings': [
        'error',
        {
          useTsTypes: true,
          ignoreFunctions: [
            'log.*',
            'Error',
            'require',
            'routeTo',
            'useRouteParams',
            'Intl.*',
            '*.toLocaleDateString',
            '*.startsWith',
            '*.endsWith',
            '*.includes',
            '*.split',
            '*.join',
            '*.append',
            '*.set',
            '*.get',
            '*.has',
            '*.getItem',
            '*.setItem',
            '*.removeItem',
            '*.addEventListener',
            '*.removeEventListener',
            '*.querySelector',
            '*.querySelectorAll',
            '*.setAttribute',
            '*.createElement',
            'document.fonts.*',
            'window.open',
            'fieldOf',
            'appendPhoto',
          ],
          ignoreNames: [
            {
              regex: {
                pattern:
                  '^(style|styles|testID|key|id|nativeID|name|type|kind|mode|method|url|uri|href|pathname|source|icon|glyph|field|role|accessibilityRole|autoComplete|textContentType|keyboardType|returnKeyType|autoCapitalize|inputMode|enterKeyHint|submitBehavior|resizeMode|contentFit|cachePolicy|pointerEvents|behavior|presentation|animation|position|display|overflow|textAlign|textTransform|fontWeight|fontFamily|flexDirection|alignItems|justifyContent|alignSelf|color|colors|backgroundColor|failureLine|currency|image|country|rank|from|sub|returnUrl|MONTHS|ORDER_FILTERS|TIMELINE_TITLES|placeholderTextColor|barStyle|tint|preserveAspectRatio|target|features)$',
              },
            },
          ],
          ignore: [
            // Keys, fields, tags and other names: lower case, no blank.
            '^[a-z][a-z0-9_-]*$',
            '^[a-z][a-zA-Z0-9]*([._-][a-zA-Z0-9]+)+$',
            '^[a-z]+([A-Z][a-z0-9]*)+$',
            '^\\(',
            '^<p>',
            '^linear-gradient',
            '^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$',
            '^(application|image|text|multipart)/',
            '^https?:',
            '^/',
            '^#',
            '^@/',
            '^\\.\\.?/',
            '^\\[',
            '^Bearer ',
            '^Quorvel$',
          ],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'web-build/*',
      'coverage/*',
      'e2e/artifacts/*',
      'e2e/.web-build/*',
      'backend/data/*',
      'playwright-report/*',
      'test-results/*',
      '.tmp/*',
    ],
  },
]);
