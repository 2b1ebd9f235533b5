#!/usr/bin/env node
// Runs the benchmarks and prints one table: each figure, its budget and whether it holds.
//   npm run bench
import { execSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command of the bench and stops the whole run when it fails. */
function run(args, label) {
  const result = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${label} failed`);
    process.exit(result.status ?? 1);
  }
}

// The core benchmarks run the app's own modules, compiled by tsc, in plain Node.
run([join(root, 'node_modules', 'typescript', 'bin', 'tsc'), '-p', 'bench/tsconfig.json'], 'tsc');
const coreResults = join(root, 'bench', 'results-core.json');
run(
  ['-r', './bench/node_stubs.cjs', 'bench/.build/bench/core.bench.js', coreResults],
  'core benchmarks',
);

// The browser benchmarks run on the production web build.
const build = spawnSync('npm', ['run', 'build:web'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('web build failed');
  process.exit(build.status ?? 1);
}
const browserResults = join(root, 'bench', 'results-browser.json');
run(['bench/browser.bench.mjs', browserResults], 'browser benchmarks');

const rows = [
  ...JSON.parse(readFileSync(coreResults, 'utf8')),
  ...JSON.parse(readFileSync(browserResults, 'utf8')),
];
let chromium = 'not found';
try {
  chromium = execSync('chromium --version', {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
} catch {
  // no browser on this machine
}

console.log(`\nCPU: ${cpus()[0]?.model ?? 'unknown'} (${cpus().length} cores)`);
console.log(`Node ${process.version}; ${chromium}\n`);
const line = (cells) => `| ${cells.join(' | ')} |`;
console.log(line(['Figure', 'Measured', 'Budget', 'Holds']));
console.log(line(['---', '---:', '---:', '---']));
for (const row of rows) {
  const digits = { us: 1, ms: 3, KB: 1, MB: 2, taps: 0, x: 2, load: 2 }[row.unit] ?? 3;
  const budget = row.budget === null ? '' : `<= ${+row.budget.toFixed(2)} ${row.unit}`;
  const holds = row.budget === null ? '' : row.value <= row.budget ? 'yes' : 'NO';
  console.log(line([row.figure, `${row.value.toFixed(digits)} ${row.unit}`, budget, holds]));
}
