// @ts-check
// Writes the floor map's page script and style sheet into a module the app can import, since
// the phone apps cannot read their own asset files as text at run time without a file system.
// Run after changing either asset: node scripts/embed_page_assets.mjs
// (a unit test fails while the module and the assets differ).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const assetFiles = {
  pageScript: 'assets/javascript/officemap_hightlighting.js',
  styleSheet: 'assets/css/officemap_style.css',
};
export const embeddedModule = 'src/map/core/infrastructure/page_assets.ts';

const read = (file) => readFileSync(join(root, file), 'utf8');

const text = `// Written by scripts/embed_page_assets.mjs from ${assetFiles.pageScript} and
// ${assetFiles.styleSheet}; edit those and run the script again.

/** The floor map's page script, placed inline in every floor document. */
export const PAGE_SCRIPT = ${JSON.stringify(read(assetFiles.pageScript))};

/** The floor map's style sheet, injected once the page has loaded. */
export const STYLE_SHEET = ${JSON.stringify(read(assetFiles.styleSheet))};
`;

const target = join(root, embeddedModule);
const options = (await prettier.resolveConfig(target)) ?? {};
writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
console.log(`Wrote ${embeddedModule}`);
