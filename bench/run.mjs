#!/usr/bin/env node
// Runs the benchmarks and prints one table: each figure, its budget and whether it holds.
//   npm run bench
import { execSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const jest = spawnSync(
  process.execPath,
  [join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', 'bench/jest.config.js', '--silent'],
  { cwd: root, stdio: 'inherit' },
);
if (jest.status !== 0) process.exit(jest.status ?? 1);

const rows = JSON.parse(readFileSync(join(root, 'bench', 'results-core.json'), 'utf8'));
let chromium = 'not found';
try {
  chromium = execSync('chromium --version', { encoding: 'utf8' }).trim();
} catch {
  // no browser on this machine
}

console.log(`\nCPU: ${cpus()[0]?.model ?? 'unknown'} (${cpus().length} cores)`);
console.log(`Node ${process.version}; ${chromium}\n`);
const line = (cells) => `| ${cells.join(' | ')} |`;
console.log(line(['Figure', 'Measured', 'Budget', 'Holds']));
console.log(line(['---', '---:', '---:', '---']));
for (const row of rows) {
  const digits = row.unit === 'us' ? 1 : 3;
  const budget = row.budget === null ? '' : `<= ${row.budget} ${row.unit}`;
  const holds = row.budget === null ? '' : row.value <= row.budget ? 'yes' : 'NO';
  console.log(line([row.figure, `${row.value.toFixed(digits)} ${row.unit}`, budget, holds]));
}
