// Builds the web app's start-up script (src/boot.ts and the few plain modules it imports) into
// one classic script, without the bundler of the app: it must be small and run before any of the
// app's libraries. Each module is compiled by TypeScript to CommonJS and wrapped in a function;
// only relative imports are allowed, so nothing of node_modules can slip in. Beside it, for the
// page's head: the start-up screen's sheet and template (src/boot/start_screen_markup.ts, run
// here), and the page's first script, which asks for the store (src/boot/early_script.ts).
//   node scripts/build_boot.mjs dist/boot.js dist/boot-screen.html dist/boot-early.js
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minify } from 'terser';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const entry = join(root, 'src', 'boot.ts');
const markupEntry = join(root, 'src', 'boot', 'start_screen_markup.ts');
const earlyEntry = join(root, 'src', 'boot', 'early_script.ts');
const workerEntry = join(root, 'src', 'platform', 'worker', 'service_worker.ts');

/** The file a relative import names, preferring the web's variant. */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) {
    throw new Error(`${relative(root, from)} imports ${specifier}: the start-up script takes none`);
  }
  const base = resolve(dirname(from), specifier);
  for (const candidate of [`${base}.web.ts`, `${base}.ts`]) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error(`${relative(root, from)}: cannot find ${specifier}`);
}

const stringsFile = join(root, 'src', 'core', 'strings.ts');
// The interface texts' two tables, of which the start-up screen uses a few keys.
const textTables = new Set(['table', 'countedTable']);

/**
 * strings.ts with only the texts of `used` keys in its tables: the start-up screen names each key
 * it shows by a literal somewhere in its own modules, and the page should not parse the rest.
 */
function withTextsOf(source, used) {
  const file = ts.createSourceFile(stringsFile, source, ts.ScriptTarget.ES2019, true);
  const cuts = [];
  const visit = (node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      textTables.has(node.name.text)
    ) {
      let value = node.initializer;
      while (value && !ts.isObjectLiteralExpression(value)) value = value.expression;
      for (const property of value?.properties ?? []) {
        const name = property.name && ts.isIdentifier(property.name) ? property.name.text : null;
        if (name !== null && !used.has(name)) cuts.push([property.getFullStart(), property.end]);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  let kept = source;
  // From the end, so that the earlier positions stay right; each cut takes its comma too.
  for (const [start, end] of cuts.reverse()) {
    const comma = /^\s*,/.exec(kept.slice(end));
    kept = kept.slice(0, start) + kept.slice(end + (comma === null ? 0 : comma[0].length));
  }
  return kept;
}

/** `entry` and every module it imports, each compiled, by file. */
function collect(entry) {
  const modules = new Map();
  function add(file, source = readFileSync(file, 'utf8')) {
    if (modules.has(file)) return;
    const { outputText, diagnostics } = ts.transpileModule(source, {
      fileName: file,
      reportDiagnostics: true,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2019,
        importHelpers: false,
        removeComments: true,
        esModuleInterop: false,
      },
    });
    if (diagnostics?.length) {
      throw new Error(ts.formatDiagnostics(diagnostics, ts.createCompilerHost({})));
    }
    const imports = new Map();
    modules.set(file, { code: outputText, imports });
    // Type-only imports are gone from the output; what is left is required at run time.
    for (const match of outputText.matchAll(/require\("([^"]+)"\)/g)) {
      const target = resolveImport(file, match[1]);
      imports.set(match[1], target);
      add(target);
    }
  }
  add(entry);
  return { modules, add };
}

const { modules, add } = collect(entry);

// Every literal of the start-up modules but strings.ts itself: the keys it may ask for.
const literals = new Set();
for (const [file, { code }] of modules) {
  if (file === stringsFile) continue;
  for (const match of code.matchAll(/["'`]([A-Za-z][A-Za-z0-9]*)["'`]/g)) literals.add(match[1]);
}
if (modules.has(stringsFile)) {
  modules.delete(stringsFile);
  add(stringsFile, withTextsOf(readFileSync(stringsFile, 'utf8'), literals));
}

/** The modules as one script that runs `entry`'s and gives its exports. */
function linked(modules, entry) {
  const ids = new Map([...modules.keys()].map((file, i) => [file, i]));
  const parts = [...modules].map(([file, { code, imports }]) => {
    const table = JSON.stringify(Object.fromEntries([...imports].map(([s, f]) => [s, ids.get(f)])));
    return `// ${relative(root, file)}
[function (exports, require) {
${code}
}, ${table}]`;
  });
  return `(function () {
'use strict';
var modules = [
${parts.join(',\n')}
];
var cache = [];
function load(id) {
  if (cache[id]) return cache[id];
  var exports = (cache[id] = {});
  modules[id][0](exports, function (specifier) { return load(modules[id][1][specifier]); });
  return exports;
}
return load(${ids.get(entry)});
})();
`;
}

const output = linked(modules, entry);

// Minified: the page parses every byte of it before its first frame.
const minified = async (script) =>
  (await minify(script, { ecma: 2019, compress: { passes: 2 }, mangle: true })).code;
const code = await minified(output);
const out = process.argv[2] ?? join(root, 'dist', 'boot.js');
writeFileSync(out, code);

// The page's first script, as small as the start of the store's read.
const early = await minified(linked(collect(earlyEntry).modules, earlyEntry));
writeFileSync(process.argv[4] ?? join(root, 'dist', 'boot-early.js'), early);

const worker = await minified(linked(collect(workerEntry).modules, workerEntry));
writeFileSync(process.argv[5] ?? join(root, 'dist', 'sw-code.js'), worker);

// The screen's markup, made by running its module here.
const screen = new Function(`return ${linked(collect(markupEntry).modules, markupEntry)}`)();
const markupOut = process.argv[3] ?? join(root, 'dist', 'boot-screen.html');
writeFileSync(markupOut, screen.startScreenMarkup());
console.log(
  `start-up script: ${modules.size} modules, ${(code.length / 1024).toFixed(1)} KB ` +
    `(${(output.length / 1024).toFixed(1)} KB before minifying)`,
);
