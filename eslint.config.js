import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'

// The app reaches the browser only through its kit (src/kit/): pages and services never touch
// these directly, so that the kit can stand in for a phone platform.
const platformGlobals = ['fetch', 'localStorage', 'sessionStorage', 'location', 'history', 'window', 'document'].map(
  (name) => ({ name, message: `Use the app kit (src/kit/) instead of \`${name}\`.` }),
)

// Vant's function APIs open layers of their own; the kit's ui keeps one toast/loading layer and
// loads them apart from the first screen.
const vantLayers = [
  'showToast',
  'closeToast',
  'showFailToast',
  'showLoadingToast',
  'showSuccessToast',
  'allowMultipleToast',
  'setToastDefaultOptions',
  'resetToastDefaultOptions',
  'showDialog',
  'closeDialog',
  'showConfirmDialog',
  'setDialogDefaultOptions',
  'resetDialogDefaultOptions',
  'showNotify',
  'closeNotify',
  'setNotifyDefaultOptions',
  'resetNotifyDefaultOptions',
  'showImagePreview',
]
const vantMessage = 'Use toast, showLoading/hideLoading, confirm or message of src/kit/ui (previews: src/kit/device).'

const rpxMessage = 'rpx is turned into a length only in style sheets: write calc(675 * var(--rpx)) or a browser unit.'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'components.d.ts', 'coverage/**', 'test-results/**', '.e2e-artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'off',
      // One casing for every component in templates, Vant's and ours alike.
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Layout is Prettier's: the lint rules that would argue with it are off.
  prettier,
  {
    // The build turns rpx into lengths only in style sheets; a template attribute (a component's
    // size prop, an inline style) would hand "675rpx" to the browser as it is.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        ...[
          'VAttribute[directive=false] > VLiteral[value=/\\drpx/]',
          'VAttribute[directive=true] Literal[value=/\\drpx/]',
          'VAttribute[directive=true] TemplateElement[value.raw=/\\drpx/]',
        ].map((selector) => ({ selector, message: rpxMessage })),
      ],
    },
  },
  {
    // A feature of the stand-in reaches another only through what that one's index.ts exports.
    files: ['server/features/*/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./[^./][^/]*/|^(\\.\\./)+features/[^/]+/',
              message: "Import another feature through its index.ts ('../risk'), not its files.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/kit/**', 'src/test/**', 'src/**/*.test.ts', 'src/**/*.type-test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-syntax': [
        'error',
        {
          selector: `MemberExpression[object.name='globalThis'][property.name=/^(${platformGlobals.map((g) => g.name).join('|')})$/]`,
          message: 'Use the app kit (src/kit/) instead of the browser globals.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vant', importNames: vantLayers, message: vantMessage }],
          patterns: [
            {
              group: ['vant/es/toast', 'vant/es/dialog', 'vant/es/notify', 'vant/es/image-preview'],
              message: vantMessage,
            },
            {
              group: ['vant/lib/toast', 'vant/lib/dialog', 'vant/lib/notify', 'vant/lib/image-preview'],
              message: vantMessage,
            },
          ],
        },
      ],
    },
  },
)
