import js from '@eslint/js';
import tseslint from 'typescript-eslint';

const uiImports = {
  patterns: [
    {
      group: [
        'react',
        'react/*',
        'react-native',
        'react-native/*',
        'react-native-*',
        'expo',
        'expo-*',
        '@expo/*',
        '@react-native*/*',
      ],
      message:
        'Pure modules (crypto, network, cast, ads bridge, logic, state) run in plain Node tests against real servers; reach the platform through src/platform instead.',
    },
  ],
};

// Package roots that re-export far more than the app uses: Metro bundles every module a root
// re-exports (every icon family's glyph map, every date-fns function and locale).
const wholePackageImports = {
  paths: [
    {
      name: '@expo/vector-icons',
      message: "Import one family: import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
    },
    {
      name: '@expo/vector-icons/MaterialCommunityIcons',
      message:
        'That family brings a 200 KB glyph map: add the glyph to src/views/pictures/community_icons.tsx.',
    },
    {
      name: 'date-fns',
      message:
        "Import one function from its own entry point: import { format } from 'date-fns/format'.",
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'bench/out/',
      'e2e/screenshots/',
      'node_modules/',
      'dist/',
      'build/',
      'android/',
      'ios/',
      '.expo/',
      'coverage/',
      'assets/',
      'babel.config.js',
      'jest.config.js',
      'jest/',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      // A password must never reach the debug log (the cast dialog handles one).
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='debugLog'] Identifier[name=/pass(word)?/i]",
          message: 'Never log a password.',
        },
        {
          // In landscape Android otherwise swaps the whole screen for its full-screen editor,
          // which hides whatever the field stands in (the cast dialog over the player).
          selector:
            "JSXOpeningElement[name.name='TextInput']:not(:has(JSXAttribute[name.name='disableFullscreenUI']))",
          message: 'Give every TextInput disableFullscreenUI.',
        },
        {
          selector:
            "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList)$/]",
          message:
            'The web build leaves these out (metro/web_animated.js): animate the rows, or wrap the list with Animated.createAnimatedComponent.',
        },
      ],
      'no-restricted-imports': ['error', wholePackageImports],
    },
  },
  {
    files: [
      'src/crypto/**',
      'src/network/**',
      'src/cast/**',
      'src/ads/**',
      'src/logic/**',
      'src/state/**',
      'src/debug_log.ts',
      'src/error_message.ts',
      'src/config/**',
      'src/push/**',
      'src/startup/startup_flow.ts',
      'src/startup/vpn.ts',
    ],
    rules: { 'no-restricted-imports': ['error', { ...wholePackageImports, ...uiImports }] },
  },
  {
    // The bottom room: config and network both stand on it, so it stands on nothing of the app's.
    files: ['src/crypto/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...uiImports.patterns,
            {
              group: ['../*', '../../*', '!../error_message'],
              message:
                'src/crypto sits below config and network; it imports only libraries and src/error_message.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/views/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          ...wholePackageImports,
          patterns: [
            {
              // At any depth: the primitives sit one folder further down than the pieces.
              group: ['**/screens', '**/screens/*', '**/tabs', '**/tabs/*'],
              message:
                'A view draws and takes its actions as props; the screen or tab that shows it wires them.',
            },
            {
              group: ['**/test_support/*'],
              message: 'Test support is for tests; a view that ships must not depend on it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'scripts/**', 'bench/**', 'e2e/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
  {
    // Build code that Node loads with the Metro configuration (web_animated.js is bundled instead).
    files: ['metro/parallel_entry.js', 'metro/source_map_lines.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable', Buffer: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
