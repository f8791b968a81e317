import { expect, test } from './fixtures';

// index.html links a favicon.ico that the app does not ship yet.
test.use({ allowedProblems: [/404 .*\/favicon\.ico\)$/] });

test.describe('the app boots in a real browser', () => {
  for (const flavor of ['prod', 'dev'] as const) {
    test.describe(`${flavor} build`, () => {
      test.use({ flavor });

      test('shows the app shell with no console error', async ({ page, saveScreenshot }) => {
        const response = await page.goto('/');
        expect(response?.ok()).toBe(true);
        await expect(page.locator('ion-app')).toBeAttached();
        // Ionic marks its components hydrated once they are defined and rendered.
        await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
        await saveScreenshot('start');
      });
    });
  }
});
