import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
  },
  server: {
    // `npm run dev` talks to a demo server started separately on 8080
    proxy: Object.fromEntries(
      ['/api', '/img', '/__test', '/chat', '/static'].map((p) => [p, 'http://127.0.0.1:8080']),
    ),
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    css: false,
  },
});
