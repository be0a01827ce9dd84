import type { Page } from '@playwright/test';

import { seriousViolations } from './support/accessibility';
import { expect, test } from './support/test';

const olivia = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };

async function continueWithEmail(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test.describe('accessibility', () => {
  test('the signed-out pages have no serious finding and name the document language', async ({
    page,
    request,
    serviceDouble,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    // The browser speaks US English, and so does the app.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    expect(await seriousViolations(page), 'e-mail page').toEqual([]);

    await continueWithEmail(page, 'piper.quinn@northwind.example');
    await expect(page.getByRole('button', { name: 'LOG IN WITH MICROSOFT' })).toBeVisible();
    expect(await seriousViolations(page), 'login page').toEqual([]);

    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/resetPassword$/);
    // The page's code may still be arriving behind a spinner: check the page itself.
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
    expect(await seriousViolations(page), 'reset page').toEqual([]);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expect(page.getByText('Check your email')).toBeVisible();
    // The dialog takes its role once it is the top one.
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page), 'mail-sent dialog').toEqual([]);

    const reply = await request.get(
      `${serviceDouble.origin}/__control/auth/reset-link?email=piper.quinn%40northwind.example`,
    );
    await page.goto(((await reply.json()) as { link: string }).link);
    await expect(page.getByText('Create password')).toBeVisible();
    expect(await seriousViolations(page), 'new-password page').toEqual([]);

    await page.goto('/');
    await continueWithEmail(page, 'dora.kane@northwind.example');
    await page.getByPlaceholder('Enter your password').fill(olivia.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByText('The account does not exist.')).toBeVisible();
    expect(await seriousViolations(page), 'no-account page').toEqual([]);
  });

  test('the profile has no serious finding', async ({ page }) => {
    await page.goto('/');
    await continueWithEmail(page, olivia.email);
    await page.getByPlaceholder('Enter your password').fill(olivia.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Floor 2' })).toBeChecked();
    await page.evaluate(() => {
      window.history.pushState({}, '', '/profile?employee=1001');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('Northwind Tokyo (Current)').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the keyboard reaches the login page controls with a visible ring, never the closed guide', async ({
    page,
  }) => {
    await page.goto('/');
    await continueWithEmail(page, 'piper.quinn@northwind.example');
    await expect(page.getByRole('button', { name: 'LOG IN WITH MICROSOFT' })).toBeVisible();
    const reached: string[] = [];
    for (let press = 0; press < 12; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element === document.body) return null;
        const style = getComputedStyle(element);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          outline: `${style.outlineStyle} ${style.outlineWidth}`,
        };
      });
      if (focused === null) continue;
      reached.push(focused.name);
      expect(focused.outline, focused.name).not.toMatch(/^none|0px$/);
    }
    // LOG IN stays out of reach while it is disabled (no password yet).
    expect(reached.slice(0, 5)).toEqual([
      'Back',
      'Password',
      'Forgot password?',
      'LOG IN WITH GOOGLE',
      'LOG IN WITH MICROSOFT',
    ]);
    expect(reached).not.toContain('CONTINUE SIGN IN');
    expect(reached).not.toContain("Don't show this again");
  });
});

test.describe('in Japanese', () => {
  test.use({ locale: 'ja-JP' });

  test('the document language follows the app’s texts', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('おかえりなさい')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  });
});
