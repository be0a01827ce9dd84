import type { Page } from '@playwright/test';

type WithLastFrame = { __lastAnimatedStyles?: string };

/**
 * Resolves once no element's opacity or transform changes between two animation frames: the
 * app's fades and slides (run by script, out of reach of a screenshot's `animations` option)
 * have ended.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const styles = [...document.querySelectorAll<HTMLElement>('[style]')]
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';');
      const window_ = window as WithLastFrame;
      const unchanged = window_.__lastAnimatedStyles === styles;
      window_.__lastAnimatedStyles = styles;
      return unchanged;
    },
    null,
    { polling: 'raf' },
  );
}
