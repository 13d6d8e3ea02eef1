const tseslint = require('@typescript-eslint/eslint-plugin');
const prettier = require('eslint-config-prettier');

module.exports = [
  { ignores: ['lib/**', 'eslint.config.js'] },
  ...tseslint.configs['flat/recommended'],
  prettier,
];
