import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// A later block's no-restricted-imports replaces an earlier one's, so blocks that add patterns repeat this.
const noDevelopmentHost = {
  group: ['**/harness/**', '**/dev-server/**'],
  message: 'The module must not depend on the development host.',
};

// react-native-web warns on every load about these old forms; React Native takes the new ones too.
const oldStyleForms = [
  {
    selector: "JSXAttribute[name.name='pointerEvents']",
    message: 'Put pointerEvents in the style: the prop is deprecated.',
  },
  {
    selector: 'Property[key.name=/^shadow(Color|Offset|Opacity|Radius)$/]',
    message: 'Use boxShadow: the shadow* style props are deprecated.',
  },
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'harness/dist*/', 'test-results/', 'playwright-report/', '**/*.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mjs}'],
    plugins: { react, 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest },
      // Every linted file is typed: the project's tsconfig covers the .ts/.tsx files, and
      // the few files outside it (this config, the phone's globals of tsconfig.native.json)
      // get the default project.
      parserOptions: {
        projectService: {
          allowDefaultProject: ['*.mjs', 'scripts/*.mjs', 'types/react_native_runtime.d.ts'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unnecessary-condition': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': ['error', ...oldStyleForms],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [noDevelopmentHost],
        },
      ],
    },
  },
  {
    // A class's private members, and only they, start with an underscore.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'],
          modifiers: ['private'],
          format: null,
          leadingUnderscore: 'require',
        },
        {
          selector: ['classProperty', 'classMethod', 'accessor', 'parameterProperty'],
          format: null,
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    // A record learns its fields from their initializers (src/platform/json_record.ts): a field
    // without one of the kinds in `field` would compile and only throw when the record is first used.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...oldStyleForms,
        {
          selector:
            ":matches(ClassDeclaration, ClassExpression)[superClass.name='JsonRecord'] > ClassBody > PropertyDefinition[static=false]:not([value.type='CallExpression'][value.callee.type='MemberExpression'][value.callee.object.name='field'])",
          message:
            'A field of a JsonRecord is declared with one of the kinds in `field` (field.optional(Kind.string), …).',
        },
        {
          selector:
            ":matches(ClassDeclaration, ClassExpression)[superClass.name='JsonRecord'] > ClassBody > MethodDefinition[kind='constructor']",
          message: 'A JsonRecord is built without arguments; declare its fields with `field`.',
        },
      ],
    },
  },
  {
    // React Native's URL is partial: it adds a slash to a path and repeats an existing query.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.web.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        {
          name: 'URLSearchParams',
          message: 'React Native has no full URLSearchParams; build the query by hand.',
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          property: 'searchParams',
          message: 'React Native’s URL repeats an existing query; build it by hand.',
        },
      ],
    },
  },
  {
    // Platform stand-ins know nothing of the module that uses them.
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(\\.\\./)+(bean|net|page|route|handler|state|widget|utils|host|static|app|main|debug_config)(/|$)',
              message: 'src/platform must not import from the module.',
            },
          ],
        },
      ],
    },
  },
  {
    // The request layer gets the host's values handed in (net_host.ts) and knows no page or App.
    files: ['src/net/**/*.{ts,tsx}'],
    ignores: ['src/net/**/*.test.{ts,tsx}', 'src/net/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            noDevelopmentHost,
            {
              regex:
                '^(\\.\\./)+(app|main|my_app|debug_config|page|route|handler|state|widget|host|static)(/|$)',
              message: 'src/net imports only records, utilities and the platform; App hands its values in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'dev-server/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
