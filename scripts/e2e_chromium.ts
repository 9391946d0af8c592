// npm run e2e:chromium [-- --dry-run]
// Finds the Chromium of the end-to-end tests, or installs one, as `npm test`
// does; with --dry-run it only says what it would do.
import { decideChromium, ensureChromium, observeThisMachine, runStep } from './chromium_setup';

const dryRun = process.argv.includes('--dry-run');
// A dry run too fails on a CHROMIUM_PATH that is no browser: a real run would.
const cannot = dryRun && decideChromium(observeThisMachine()).kind === 'fail';
const found = ensureChromium({
  observe: observeThisMachine,
  say: (line) => console.log(line),
  run: runStep,
  dryRun,
});
if (found !== undefined && !dryRun) console.log(`The end-to-end tests use ${found}`);
if ((found === undefined && !dryRun) || cannot) process.exitCode = 1;
