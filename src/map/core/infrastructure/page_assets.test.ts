/*
 * Checks the embedded page script and style sheet against the asset files on disk, and the script
 * against the app's channel name.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_CALL_CHANNEL } from '../domain/page_script_call';
import { PAGE_SCRIPT, STYLE_SHEET } from './page_assets';

describe('page assets', () => {
  it('embeds the asset files as they are', () => {
    const root = join(__dirname, '../../../..');

    expect(PAGE_SCRIPT).toBe(
      readFileSync(join(root, 'assets/javascript/officemap_hightlighting.js'), 'utf8'),
    );
    expect(STYLE_SHEET).toBe(readFileSync(join(root, 'assets/css/officemap_style.css'), 'utf8'));
  });

  it('listens on the channel the app posts its calls to', () => {
    // The quotes belong to the match: the script must hold the name as a single-quoted literal.
    expect(PAGE_SCRIPT).toContain(`'${PAGE_CALL_CHANNEL}'`);
  });
});
