import { expect, test as base, type Page } from '@playwright/test';

/** Thursday 17 December 2026, 10:00 local time: the fixed clock of every journey. */
export const today = new Date(2026, 11, 17, 10, 0);

/**
 * Every journey watches what the page does: no request may leave the app's origin, and the
 * console must show no error. Both are checked when the journey ends.
 */
export const test = base.extend<{ watched: Page }>({
  watched: async ({ page, baseURL }, provide) => {
    const foreign: string[] = [];
    const errors: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin !== baseURL && url.protocol !== 'data:' && url.protocol !== 'blob:') {
        foreign.push(request.url());
      }
    });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    // Anything the Content-Security-Policy blocks (an inline script, eval, a foreign load) is
    // reported as a console error, which fails the journey.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        console.error(`CSP blocked ${event.violatedDirective}: ${event.blockedURI}`);
      });
    });
    await page.clock.install({ time: today });
    await page.clock.resume();
    await provide(page);
    expect(foreign, 'requests outside the app').toEqual([]);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };

/** The app's orb (not the start-up screen's, drawn over the app's root until it takes over). */
export const orb = (page: Page) =>
  page.locator('#root').getByRole('button', { name: /^-?\d+ \/ -?\d+$/ });

/** A new user's first steps: onboarding with the given tradition. */
export async function onboard(page: Page, tradition: string, url = '/') {
  await page.goto(url);
  await page.getByRole('radio', { name: new RegExp(`^${tradition} `) }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(orb(page)).toBeVisible();
}

export async function tap(page: Page, times: number) {
  const button = orb(page);
  for (let i = 0; i < times; i++) await button.click();
}
