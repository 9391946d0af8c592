import { cp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Makes a build into another release of the app, every file in assets/
 * renamed (as if each had changed) and every mention of it in the other
 * files following, so that no file name is common to the two.
 */
export async function asAnotherRelease(dir: string, mark: string): Promise<void> {
  const assets = path.join(dir, 'assets');
  const names = (await readdir(assets)).sort((a, b) => b.length - a.length);
  const renamed = new Map(names.map((name) => [name, name.replace(/(\.\w+)$/, `-${mark}$1`)]));
  for (const [from, to] of renamed) await rename(path.join(assets, from), path.join(assets, to));
  for (const file of await textFiles(dir)) {
    let text = await readFile(file, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    await writeFile(file, text);
  }
}

async function textFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.(html|js|css|json|webmanifest)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Puts a build in place of the one being served, as a school's copy onto its server would. */
export async function deploy(build: string, servedDir: string): Promise<void> {
  for (const name of await readdir(servedDir)) await rm(path.join(servedDir, name), { recursive: true, force: true });
  await cp(build, servedDir, { recursive: true });
}
