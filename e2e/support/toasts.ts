import type { Page } from '@playwright/test';

type ToastRecord = { toastsShown: string[] };

/**
 * From now on every toast the page shows is written down once, with its text, however briefly
 * it stays: `toastsShown` then tells how many a step showed, which a look at the screen cannot
 * (two toasts of one moment fade one after the other). Toasts already up are not counted.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = window as unknown as ToastRecord;
    record.toastsShown = [];
    const seen = new WeakSet<Element>();
    // A toast is an alert without controls; a confirmation dialog is an alert with buttons.
    const toasts = () =>
      [...document.querySelectorAll('[role="alert"]')].filter(
        (alert) => alert.querySelector('button, [role="button"]') === null,
      );
    for (const toast of toasts()) seen.add(toast);
    new MutationObserver(() => {
      for (const toast of toasts()) {
        const text = toast.textContent ?? '';
        if (seen.has(toast) || text === '') continue;
        seen.add(toast);
        record.toastsShown.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The texts of the toasts shown since `recordToasts`, in the order they came. */
export function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as ToastRecord).toastsShown]);
}
