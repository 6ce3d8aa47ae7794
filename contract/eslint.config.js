/*
 * Lints this package with Expo's flat rules, leaving installed dependencies out.
 */
import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';

export default defineConfig([
  expoConfig,
  { ignores: ['node_modules/*'] },
]);
