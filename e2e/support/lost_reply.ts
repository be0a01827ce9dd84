import type { Page } from '@playwright/test';

import type { RunningServiceDouble } from '../../service_double/server.mjs';
import { builtServiceUrl } from './test';

/**
 * The next call of that method whose path holds `pathPart` reaches the double, which acts on it,
 * and then its connection is reset: the app never reads the reply. Other calls go on as before.
 */
export async function loseTheReply(
  page: Page,
  double: RunningServiceDouble,
  method: string,
  pathPart: string,
): Promise<void> {
  const builtOrigin = new URL(builtServiceUrl).origin;
  let lost = false;
  await page.route(`${builtOrigin}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (lost || request.method() !== method || !url.pathname.includes(pathPart)) {
      await route.fallback();
      return;
    }
    lost = true;
    await route.fetch({ url: double.origin + url.pathname + url.search });
    await route.abort('connectionreset');
  });
}
