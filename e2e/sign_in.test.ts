import type { Page } from '@playwright/test';

import { appOrigin, expect, test } from './support/test';

const olivia = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}

async function continueWithEmail(page: Page, email: string): Promise<void> {
  const field = page.getByPlaceholder('Enter your email');
  await expect(field).toBeVisible();
  await field.fill(email);
  await page.getByRole('button', { name: 'Continue' }).click();
}

test.describe('signing in', () => {
  test('with a password: a wrong one is refused with a toast, the right one opens the home', async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back')).toBeVisible();
    await shot(page, 'input-email');
    // A tap outside the focused field starts the live check of the address.
    await page.getByPlaceholder('Enter your email').fill('olivia@northwind');
    await expect(page.getByText('Invalid email')).toHaveCount(0);
    await page.getByText('Welcome back').click();
    await expect(page.getByText('Invalid email')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await shot(page, 'input-email-invalid');

    await continueWithEmail(page, olivia.email);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(`Enter password for ${olivia.email}`)).toBeVisible();
    const logIn = page.getByRole('button', { name: 'Log in', exact: true });
    await expect(logIn).toBeDisabled();

    const password = page.getByPlaceholder('Enter your password');
    await password.fill('not-the-password');
    await logIn.click();
    await expect(
      page.getByText('Invalid Email or Password. Please double-check and try again'),
    ).toBeVisible();
    await expect(password).toHaveValue('not-the-password');
    await shot(page, 'login-wrong-password');

    await password.fill(olivia.password);
    await logIn.click();
    await expect(page.getByTestId('map-page')).toBeVisible();
    await expect(page).toHaveURL(`${appOrigin}/`);
    await shot(page, 'signed-in-home');
    // The browser itself reports the refused sign-in call.
    expect(consoleErrors.filter((line) => !line.includes('status of 401'))).toEqual([]);
  });

  test('lists the sign-in methods in the order password, Google, Microsoft AD', async ({
    page,
  }) => {
    await page.goto('/');
    await continueWithEmail(page, 'piper.quinn@northwind.example');
    await expect(
      page.getByText('Enter password for piper.quinn@northwind.example or continue with SSO'),
    ).toBeVisible();
    const labels = await page
      .getByRole('button')
      .filter({ hasText: /^(Log in|LOG IN|Forgot password\?)/ })
      .allInnerTexts();
    expect(labels.map((label) => label.trim().toUpperCase())).toEqual([
      'FORGOT PASSWORD?',
      'LOG IN',
      'LOG IN WITH GOOGLE',
      'LOG IN WITH MICROSOFT',
    ]);
    // Sign in with Apple is offered on iOS only.
    await expect(page.getByText('LOG IN WITH APPLE')).toHaveCount(0);
    await shot(page, 'login-all-methods');

    await page.reload();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveURL(`${appOrigin}/`);
  });

  test('with Microsoft AD through the identity provider', async ({ page }) => {
    await page.goto('/');
    await continueWithEmail(page, 'maya.ito@northwind.example');
    await expect(
      page.getByText('Using maya.ito@northwind.example with these options'),
    ).toBeVisible();
    await shot(page, 'login-microsoft');
    await page.getByRole('button', { name: 'LOG IN WITH MICROSOFT' }).click();
    await expect(page.getByTestId('map-page')).toBeVisible();
  });

  test('closing the identity-provider window before it finishes returns to the login page', async ({
    page,
    serviceDouble,
  }) => {
    await page.goto('/');
    await continueWithEmail(page, 'maya.ito@northwind.example');
    const microsoft = page.getByRole('button', { name: 'LOG IN WITH MICROSOFT' });
    // The provider's page takes its time, and the user gives up on it.
    serviceDouble.delay({ method: 'GET', path: '/oidc/authorize', ms: 5_000, times: 1 });
    const popup = page.waitForEvent('popup');
    await microsoft.click();
    const providerWindow = await popup;
    // The progress view shows while the provider's window is open.
    await expect(microsoft).toHaveCount(0);
    await providerWindow.close();
    await expect(microsoft).toBeVisible();
    await expect(page.getByTestId('map-page')).toHaveCount(0);

    await microsoft.click();
    await expect(page.getByTestId('map-page')).toBeVisible();
  });

  test('a deactivated profile opens the no-account page, whose link leads to a fresh e-mail page', async ({
    page,
  }) => {
    await page.goto('/');
    await continueWithEmail(page, 'dora.kane@northwind.example');
    await page.getByPlaceholder('Enter your password').fill(olivia.password);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await expect(page.getByText('The account does not exist.')).toBeVisible();
    await expect(
      page.getByText('Your profile has been deactivated. Ask administrators for help'),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/no_account$/);
    await shot(page, 'no-account');

    await page.reload();
    await expect(page.getByText('The account does not exist.')).toBeVisible();

    await page.getByText('login page').click();
    await expect(page).toHaveURL(/\/input-email$/);
    // The new e-mail page lies over the root's.
    await expect(page.getByText('Welcome back').filter({ visible: true })).toHaveCount(1);
    await expect(page.getByPlaceholder('Enter your email').filter({ visible: true })).toHaveValue(
      '',
    );
  });
});

test('a reset link leads to a new password, with which the user signs in', async ({
  page,
  request,
  serviceDouble,
}) => {
  await page.goto('/');
  await continueWithEmail(page, olivia.email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/resetPassword$/);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(olivia.email);
  await shot(page, 'reset-password');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByText('Check your email')).toBeVisible();
  await expect(
    page.getByText(`We\u2019ve sent you a link for creating a new password to ${olivia.email}`),
  ).toBeVisible();
  await shot(page, 'reset-mail-sent');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/login$/);

  const reply = await request.get(
    `${serviceDouble.origin}/__control/auth/reset-link?email=${encodeURIComponent(olivia.email)}`,
  );
  const { link } = (await reply.json()) as { link: string };
  expect(link).toMatch(new RegExp(`^${appOrigin.replace(/\./g, '\\.')}/reset/confirm/1001/[^/]+$`));

  await page.goto(link);
  await expect(page.getByText('Create password')).toBeVisible();
  // The reset token does not stay in the address bar.
  await expect(page).toHaveURL(`${appOrigin}/`);
  const rule = (label: string, state: 'done' | 'not yet') =>
    page.getByLabel(`${label}: ${state}`, { exact: true });
  await expect(rule('Must be 10 characters', 'not yet')).toBeVisible();
  await expect(rule('At least 1 number', 'not yet')).toBeVisible();
  await shot(page, 'create-password-empty');

  const newPassword = 'Fresh-Start-2025';
  await page.getByPlaceholder('Enter new password').pressSequentially('fresh2');
  await expect(rule('At least 1 number', 'done')).toBeVisible();
  await expect(rule('At least 1 letter in Lower Case', 'done')).toBeVisible();
  await expect(rule('At least 1 letter in Upper Case', 'not yet')).toBeVisible();
  await page.getByPlaceholder('Enter new password').fill(newPassword);
  await expect(rule('Must be 10 characters', 'done')).toBeVisible();
  await page.getByPlaceholder('Confirm new password').fill('Fresh-Start');
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save password' });
  await expect(save).toBeDisabled();
  await shot(page, 'create-password-mismatch');
  await page.getByPlaceholder('Confirm new password').fill(newPassword);
  await expect(save).toBeEnabled();
  await save.click();

  await expect(page.getByText('Password has been successfully updated')).toBeVisible();
  await expect(page.getByText(`Enter password for ${olivia.email}`)).toBeVisible();
  await page.getByPlaceholder('Enter your password').fill(newPassword);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await expect(page.getByTestId('map-page')).toBeVisible();
});
