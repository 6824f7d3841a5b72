// The code style of the tree: width 120, no semicolons, single quotes, trailing commas.
export default {
  printWidth: 120,
  semi: false,
  singleQuote: true,
  trailingComma: 'all',
  arrowParens: 'always',
}
