import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { pageTransitionsDone } from './page-transitions';

interface AxeInFrame {
  run(context: Document, options: object): Promise<AxeResults>;
}

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** the axe the builder runs, to run it in a frame's document as well */
const AXE_SOURCE = readFileSync(
  createRequire(require.resolve('@axe-core/playwright')).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * The page's WCAG 2.2 AA and best-practice violations, each with the elements it names. Given a
 * frame (a page of the emulated in-app window), its document is scanned as a page of its own, as
 * the phone's window shows it: a scan from the app's page leaves out of a frame the rules of a
 * whole document (its viewport, landmarks, level-one heading).
 */
export async function axeViolations(
  target: Page | Frame,
): Promise<{ id: string; nodes: string[] }[]> {
  // a colour on its way (a field's label floating up, a button's ripple) is no colour shown:
  // contrast is read once the screen's transitions are over, however late a busy machine ends them
  await target.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  let results: AxeResults;
  if ('mainFrame' in target) {
    // a page on its way out would count as a second main landmark
    await pageTransitionsDone(target);
    results = await new AxeBuilder({ page: target }).withTags(TAGS).analyze();
  } else {
    await target.evaluate(AXE_SOURCE);
    results = await target.evaluate(
      (tags) =>
        (window as unknown as { axe: AxeInFrame }).axe.run(document, {
          runOnly: { type: 'tag', values: tags },
        }),
      TAGS,
    );
  }
  return results.violations.map((violation) => ({
    id: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
}
