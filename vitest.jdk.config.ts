import { defineConfig } from 'vitest/config';

// The tests that run the phone's Java HTTP core on the JDK (`npm run test:native`).
export default defineConfig({
  define: { __SERVER_BASE__: JSON.stringify('http://school.test') },
  test: {
    include: ['jdk_tests/**/*_jdk.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
  },
});
