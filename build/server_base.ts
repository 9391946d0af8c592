import { loadEnv } from 'vite';

/**
 * The school server's address, baked into the build: a phone app has no
 * settings screen for it, and a wrong default would silently talk to
 * nobody. It comes from the environment or, so that no shell syntax is
 * needed, from a line in .env.local (or .env, .env.production...) in the
 * project's folder, as Vite reads those files; the environment wins. The
 * unit tests run against a fixed address, whatever a developer's files say.
 */
export function serverBaseFor(mode: string, environment: NodeJS.ProcessEnv, projectRoot: string): string {
  if (mode === 'test') return environment.SERVER_BASE ?? 'http://school.test';
  const value = environment.SERVER_BASE ?? loadEnv(mode, projectRoot, 'SERVER_BASE').SERVER_BASE;
  if (value === undefined || value === '') {
    throw new Error(
      'SERVER_BASE is not set. Build with the school server address, for example:\n' +
        '  SERVER_BASE=https://school.example npm run build\n' +
        'or put the line SERVER_BASE=https://school.example in a file .env.local beside package.json.',
    );
  }
  if (value.endsWith('/')) {
    throw new Error(`SERVER_BASE must not end with "/": ${value}`);
  }
  return value;
}
