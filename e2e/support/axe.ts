import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { pageTransitionsDone } from './page-transitions';

/** The page's WCAG 2.2 AA and best-practice violations, each with the elements it names. */
export async function axeViolations(page: Page): Promise<{ id: string; nodes: string[] }[]> {
  // a page on its way out would count as a second main landmark
  await pageTransitionsDone(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  return results.violations.map((violation) => ({
    id: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
