// `npm run android:icons`: the launcher icons and the native splash of the
// Android project, drawn from the logo's vector source by @capacitor/assets.
// Run it after the logo changes and commit what it writes.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const manifest = path.join(root, 'android/app/src/main/AndroidManifest.xml');
const white = '#ffffff';

// The tool takes its source folder relative to the project.
const sources = 'node_modules/.cache/app-icons';
rmSync(path.join(root, sources), { recursive: true, force: true });
mkdirSync(path.join(root, sources), { recursive: true });
// The tool looks for a file named logo in the folder it is given.
copyFileSync(path.join(root, 'src/assets/orbiskol.svg'), path.join(root, sources, 'logo.svg'));
// It also rewrites the manifest's layout while changing nothing in it; keep ours.
const manifestText = readFileSync(manifest, 'utf8');
try {
  const colours = ['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'];
  const run = spawnSync(
    'npx',
    [
      '--yes',
      '@capacitor/assets@4.0.0',
      'generate',
      '--android',
      '--assetPath',
      sources,
      '--androidProject',
      'android',
      ...colours.flatMap((flag) => [flag, white]),
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
} finally {
  writeFileSync(manifest, manifestText);
  rmSync(path.join(root, sources), { recursive: true, force: true });
}
