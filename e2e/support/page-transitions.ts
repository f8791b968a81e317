import type { Frame, Page } from '@playwright/test';

/**
 * Waits until every outlet shows a single page: Ionic keeps left pages in its stack and hides
 * them when a transition ends, so until then the page left is still on the screen.
 */
export async function pageTransitionsDone(page: Page | Frame): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-router-outlet')].every(
      (outlet) =>
        [...outlet.children].filter(
          (child) =>
            child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
        ).length <= 1,
    ),
  );
}
