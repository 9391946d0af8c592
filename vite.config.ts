import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The school server's address is baked into the build: a phone app has no
// settings screen for it, and a wrong default would silently talk to nobody.
function serverBaseFromEnvironment(mode: string): string {
  const value = process.env.SERVER_BASE;
  if (mode === 'test') return value ?? 'http://school.test';
  if (value === undefined || value === '') {
    throw new Error(
      'SERVER_BASE is not set. Build with the school server address, for example:\n' +
        '  SERVER_BASE=https://school.example npm run build',
    );
  }
  if (value.endsWith('/')) {
    throw new Error(`SERVER_BASE must not end with "/": ${value}`);
  }
  return value;
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [react()],
  define: {
    __SERVER_BASE__: JSON.stringify(serverBaseFromEnvironment(mode)),
  },
  worker: { format: 'es' },
  build: { outDir: 'dist', target: 'es2022' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    // These need a JDK; `npm run test:native` runs them.
    exclude: [...configDefaults.exclude, '**/*_jdk.test.ts'],
    environment: 'node',
  },
}));
