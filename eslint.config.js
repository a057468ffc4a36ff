/*
 * Builds the ESLint flat configuration as a list in which later entries add to or override earlier
 * ones for the files they match. Shared presets come first, then the project's rules, then a ban
 * on importing platform plug-ins outside `src/platform`.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * An entry holding nothing but `ignores` excludes those folders from the whole configuration; next
 * to other keys it would narrow only its own entry.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'dist-maps', '.data', 'node_modules', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': ['error', { allow: ['debug', 'warn', 'error', 'info'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'],
              message: 'Reach the platform through src/platform/.',
            },
          ],
        },
      ],
    },
  },
);
