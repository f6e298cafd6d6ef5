import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { isIonicElement } from './scripts/vite/ionic_elements.ts';

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: isIonicElement } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'fake_service/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Files that start a fresh module graph (and the stand-in service) take a few seconds cold.
    testTimeout: 15_000,
  },
});
