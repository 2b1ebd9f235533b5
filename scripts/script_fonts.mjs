// The fonts for the interface's scripts that a system may lack, Bengali and Devanagari: Noto Sans
// Bengali and Noto Sans Devanagari (SIL Open Font License 1.1) as Fontsource publishes them, one
// variable file per script holding every weight, cut to that script. The web build gets the
// files (named by their content's hash) and the page gets their @font-face rules, written into it
// so that they stand before any text is drawn. A browser fetches a file only for text in its
// script: someone who never shows Bengali or Hindi fetches neither.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const scriptFonts = [
  { family: 'Noto Sans Bengali', name: 'noto-sans-bengali', subset: 'bengali' },
  { family: 'Noto Sans Devanagari', name: 'noto-sans-devanagari', subset: 'devanagari' },
];

/** The characters of the script's own file, as the package's rules give them. */
function unicodeRange(rules, face) {
  const block = rules.split(`/* ${face} */`)[1];
  const range = block === undefined ? null : /unicode-range:\s*([^;]+);/.exec(block);
  if (range === null) throw new Error(`no unicode-range for ${face}`);
  return range[1].trim();
}

/** Copies the font files into dist/fonts and returns the page's @font-face rules for them. */
export function writeScriptFonts(root, dist) {
  const out = join(dist, 'fonts');
  mkdirSync(out, { recursive: true });
  return scriptFonts
    .map((font) => {
      const dir = join(root, 'node_modules', '@fontsource-variable', font.name);
      const face = `${font.name}-${font.subset}-wght-normal`;
      const range = unicodeRange(readFileSync(join(dir, 'index.css'), 'utf8'), face);
      const source = join(dir, 'files', `${face}.woff2`);
      const hash = createHash('md5').update(readFileSync(source)).digest('hex');
      const file = `${font.name}.${hash}.woff2`;
      copyFileSync(source, join(out, file));
      return (
        `@font-face{font-family:"${font.family}";font-weight:100 900;font-display:swap;` +
        `src:url(/fonts/${file}) format("woff2");unicode-range:${range}}`
      );
    })
    .join('');
}
