import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const src = join(__dirname, '..');

const notCheckedYet: readonly string[] = [];

/** Every `name.web.ts(x)`, `.ios`, `.android` or `.native` file under src with a `name.ts(x)` beside it. */
function twinsOnDisk(): string[] {
  const files = (readdirSync(src, { recursive: true }) as string[]).filter(
    (file) => !file.split(/[\\/]/).includes('__tests__'),
  );
  const modules = new Set(files.map((file) => file.replace(/\.tsx?$/, '')));
  return files
    .map((file) => /^(.*)\.(web|ios|android|native)\.tsx?$/.exec(file))
    .filter((match) => match !== null && modules.has(match[1]!))
    .map((match) => relative(src, join(src, `${match![1]}.${match![2]}`)).replace(/\\/g, '/'))
    .sort();
}

/** The pairs the check file lists, each as its twin, after checking it names the twin's own base. */
function twinsChecked(): string[] {
  const text = readFileSync(join(src, 'twins.check.ts'), 'utf8');
  const pairs = [
    ...text.matchAll(
      /Stands<\s*typeof import\('\.\/(.+?)'\),\s*typeof import\('\.\/(.+?)'\),?\s*>/g,
    ),
  ];
  for (const [, twin, base] of pairs) expect(twin).toMatch(new RegExp(`^${base}\\.[a-z]+$`));
  return pairs.map(([, twin]) => twin!).sort();
}

describe('the type check of the twins', () => {
  it('lists every twin pair in the source but those not checked yet', () => {
    const expected = twinsOnDisk().filter((twin) => !notCheckedYet.includes(twin));
    expect(twinsChecked()).toEqual(expected);
  });
});
