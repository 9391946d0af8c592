// `npm run dev`: the demo school server and Vite's dev server together, the
// app pointed at the demo server, with changes to the code shown at once.
//   PORT       the dev server's port (5173)
//   DEMO_PORT  the demo server's (a free one)
import { createServer } from 'vite';
import { startDemoServer } from '../demo/demo_server';
import { demoStudents } from '../demo/sample_data';

function portOf(name: string, fallback: number): number {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    console.error(`${name} must be a port number, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return port;
}

const demo = await startDemoServer({ port: portOf('DEMO_PORT', 0) });
// Read by the app's build configuration, before any .env file.
process.env.SERVER_BASE = demo.url;
const vite = await createServer({ server: { port: portOf('PORT', 5173), strictPort: true, host: '127.0.0.1' } });
await vite.listen();

console.log(`Demo school server at ${demo.url}/`);
vite.printUrls();
console.log(`Demo accounts: ${demoStudents.map((student) => `${student.userName} / ${student.password}`).join(', ')}`);

async function stop(): Promise<void> {
  await vite.close();
  await demo.close();
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop());
