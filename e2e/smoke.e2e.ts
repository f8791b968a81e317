import { expect, test } from './fixtures';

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
