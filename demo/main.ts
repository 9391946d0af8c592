import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from './demo_server';
import { demoStudents } from './sample_data';

// The demo school server: `npm run demo` (or `npm start`, which builds the app first).
//   PORT     port to listen on (8080)
//   HOST     interface to listen on (127.0.0.1; 0.0.0.0 opens it to the network)
//   --control  turn on the /__demo/ control API used by the tests
// It answers only requests whose Host names the address it listens on (421 otherwise).

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(root, 'dist');

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '8080';
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`PORT must be a port number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

const control = process.argv.includes('--control');
const host = process.env.HOST === undefined || process.env.HOST === '' ? undefined : process.env.HOST;
const port = portFromEnvironment();
const server = await startDemoServer({ port, host, distDir, control }).catch((error: unknown) => {
  // Another server (often a second `npm start`) holds the port: say so in one line, not a stack.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is in use by another program: choose another, for example PORT=9000 npm start`);
  process.exit(1);
});

console.log(`Demo school server at ${server.url}/`);
if (!existsSync(path.join(distDir, 'index.html'))) {
  console.log('No built app in dist/ yet: run `npm start` to build and serve it.');
}
if (control) console.log(`Control API on at ${server.url}/__demo/`);
console.log('\nDemo accounts (user name / password):');
for (const student of demoStudents) {
  console.log(`  ${student.userName} / ${student.password}   ${student.profile._full_name}, ${student.profile._uniq_id}`);
}

function stop(): void {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
