import type { Frame, Locator, Page } from '@playwright/test';
import { pageTransitionsDone } from './page-transitions';

/**
 * What is wrong with the screen as shown, one line each; empty when it is whole. For the checks
 * at a large text size (`test.use({ textSize: 200 })`), on any page of the app:
 *
 * - a word broken across two lines: every shown text's rendered lines are compared with its
 *   words. Lines may break at spaces and after "/" or "-" ("RENEW/" "UPGRADE"), nowhere else;
 * - text cut off: a character outside the screen's width, or outside an element that hides its
 *   overflow (a scrolling element may hide what is scrolled away); a field's value or placeholder
 *   wider than the field, when a field as wide as the screen allows would show it whole;
 * - text of a bar that stays in place (fixed position, nothing scrolling in between) beyond the
 *   screen's top or bottom edge: no scrolling brings it into view;
 * - a control (button, link, field, tab ...) outside the screen's width, smaller than 44 x 44 px,
 *   or overlapping another control. A control that takes no taps (`pointer-events: none`) is
 *   left out, and so is a control of the page under a bar that stays in place when the page
 *   can still scroll it out from under the bar. Links inside running text keep the size of the
 *   text, and the pins of a map are left out of the size and overlap checks: the map spaces
 *   them itself, and its list of results offers the same.
 *
 * Only what is rendered counts: pages Ionic keeps hidden, a closed menu and inert parts are
 * left out; the check waits for a page transition to end. `page` may be a frame: a page of an
 * in-app window. `scope` narrows the check to the elements under a selector; `texts: false`
 * leaves out the words and cut texts, which do not change as the page scrolls (the overlaps do:
 * what is scrolled away overlaps nothing).
 */
export async function layoutProblems(
  page: Page | Frame,
  scope = 'body',
  { texts: checkTexts = true } = {},
): Promise<string[]> {
  await pageTransitionsDone(page);
  return page.evaluate(findLayoutProblems, { scope, checkTexts });
}

/** Runs in the page. */
function findLayoutProblems({
  scope,
  checkTexts,
}: {
  scope: string;
  checkTexts: boolean;
}): string[] {
  const TARGET = 44;
  const SLACK = 1;
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    'ion-button',
    'ion-tab-button',
    'ion-back-button',
    'ion-select',
    'ion-input',
    'ion-textarea',
    'ion-checkbox',
    'ion-radio',
    'ion-toggle',
    'ion-segment-button',
    'ion-item[button]',
    'ion-item[href]',
    '[role=button]',
    '[role=link]',
    '[role=tab]',
  ].join(',');
  const problems: string[] = [];
  const width = window.innerWidth;
  const root = document.querySelector(scope);
  if (!root) {
    return [`nothing matches ${scope}`];
  }

  /** the parent in the rendered tree: slots and shadow hosts included */
  const parentOf = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) {
      return slot;
    }
    const parent = node.parentNode;
    if (parent instanceof ShadowRoot) {
      return parent.host;
    }
    return parent instanceof Element ? parent : null;
  };
  const ancestors = (node: Node): Element[] => {
    const found: Element[] = [];
    for (let at = parentOf(node); at; at = parentOf(at)) {
      found.push(at);
    }
    return found;
  };
  const shown = (element: Element): boolean =>
    element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    !ancestors(element).some((up) => up.hasAttribute('inert')) &&
    !element.hasAttribute('inert');
  const describe = (element: Element): string => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const label = element.getAttribute('aria-label');
    const classes = [...element.classList].slice(0, 2).join('.');
    return `<${element.tagName.toLowerCase()}${classes ? '.' + classes : ''}> "${label ?? text}"`;
  };

  /** text for screen readers, kept in a 1 px box */
  const readerOnly = (element: Element): boolean => {
    const { width: w, height: h } = element.getBoundingClientRect();
    return w <= 1 && h <= 1;
  };

  // The DOM's own child list: Ionic's scoped components (ion-input) hide what they render from
  // their `childNodes`, leaving only what the page put in them.
  const childrenOf = (node: Node): NodeListOf<ChildNode> =>
    Reflect.get(Node.prototype, 'childNodes', node);

  /** every element and text node under the root, shadow trees included */
  const walk = (start: Node, visit: (node: Node) => void): void => {
    visit(start);
    if (start instanceof Element && start.shadowRoot) {
      childrenOf(start.shadowRoot).forEach((child) => walk(child, visit));
    }
    childrenOf(start).forEach((child) => walk(child, visit));
  };
  const texts: Text[] = [];
  const controls: Element[] = [];
  walk(root, (node) => {
    if (node instanceof Text && node.data.trim() !== '') {
      texts.push(node);
    } else if (node instanceof Element && node.matches(CONTROLS)) {
      controls.push(node);
    }
  });

  // ---- words and cut text ----
  interface Overflow {
    x: string;
    y: string;
    rect: DOMRect;
  }
  const overflows = new Map<Element, Overflow>();
  const overflowOf = (element: Element): Overflow => {
    let found = overflows.get(element);
    if (!found) {
      const style = getComputedStyle(element);
      found = { x: style.overflowX, y: style.overflowY, rect: element.getBoundingClientRect() };
      overflows.set(element, found);
    }
    return found;
  };
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  /** the boxes that cut a text off, per axis: beyond a scrolling element it can be scrolled to */
  const clipsOf = (node: Node) => {
    const found: { x: boolean; y: boolean; rect: DOMRect }[] = [];
    let scrolledX = false;
    let scrolledY = false;
    for (const up of ancestors(node)) {
      const { x, y, rect } = overflowOf(up);
      const clipX = hides(x) && !scrolledX;
      const clipY = hides(y) && !scrolledY;
      if (clipX || clipY) {
        found.push({ x: clipX, y: clipY, rect });
      }
      scrolledX ||= scrolls(x);
      scrolledY ||= scrolls(y);
    }
    return found;
  };
  /**
   * The nearest element of the node's that the page's scrolling leaves in place (itself or an
   * ancestor of fixed position), and whether something between them scrolls vertically.
   */
  const fixedLayerOf = (node: Node): { layer: Element | null; scrolls: boolean } => {
    let scrolled = false;
    for (const up of node instanceof Element ? [node, ...ancestors(node)] : ancestors(node)) {
      if (getComputedStyle(up).position === 'fixed') {
        return { layer: up, scrolls: scrolled };
      }
      scrolled ||= scrolls(overflowOf(up).y);
    }
    return { layer: null, scrolls: scrolled };
  };
  const height = window.innerHeight;
  // a text cut at its own box's edge, with an ellipsis or without, leaves no character outside
  const cutOwners = new Set<Element>();
  const ownCut = (owner: Element): boolean => {
    const { x } = overflowOf(owner);
    return hides(x) && owner.scrollWidth > owner.clientWidth + SLACK;
  };
  const range = document.createRange();
  for (const node of checkTexts ? texts : []) {
    const owner = parentOf(node);
    if (!owner || !shown(owner) || readerOnly(owner)) {
      continue;
    }
    const clipping = clipsOf(node);
    // text of a bar that stays in place, beyond the screen's top or bottom: no scrolling shows it
    const { layer, scrolls: scrollable } = fixedLayerOf(owner);
    const stuck = layer !== null && !scrollable;
    const text = node.data;
    let previous: { index: number; rect: DOMRect } | null = null;
    let cut = cutOwners.has(owner);
    if (!cut && ownCut(owner)) {
      cut = true;
      cutOwners.add(owner);
      problems.push(`text cut off: "${text.trim().slice(0, 60)}" in ${describe(owner)}`);
    }
    for (let i = 0; i < text.length; i++) {
      if (/\s/.test(text[i])) {
        continue;
      }
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rects = range.getClientRects();
      if (rects.length === 0) {
        continue;
      }
      const rect = rects[0];
      if (rect.width === 0 && rect.height === 0) {
        continue;
      }
      if (!cut) {
        const outside =
          rect.left < -SLACK ||
          rect.right > width + SLACK ||
          (stuck && (rect.top < -SLACK || rect.bottom > height + SLACK)) ||
          clipping.some(
            ({ x, y, rect: box }) =>
              (x && (rect.left < box.left - SLACK || rect.right > box.right + SLACK)) ||
              (y && (rect.top < box.top - SLACK || rect.bottom > box.bottom + SLACK)),
          );
        if (outside) {
          cut = true;
          problems.push(`text cut off: "${text.trim().slice(0, 60)}" in ${describe(owner)}`);
        }
      }
      if (previous && rect.top >= previous.rect.bottom - previous.rect.height / 2) {
        const between = text.slice(previous.index + 1, i);
        const breaksAfter = /[/\-\u2013\u2014]/.test(text[previous.index]);
        if (!/\s/.test(between) && !breaksAfter) {
          const start = text.slice(0, previous.index + 1).search(/\S+$/);
          const end = i + text.slice(i).search(/\s|$/);
          const word = text.slice(start, end);
          problems.push(
            `word broken: "${text.slice(start, previous.index + 1)}|${text.slice(i, end)}" ` +
              `(${word}) in ${describe(owner)}`,
          );
        }
      }
      previous = { index: i, rect };
    }
  }

  // What a field shows, its value or else its placeholder, within the field, when a field as
  // wide as the screen allows would show it whole (a longer address scrolls in any field).
  const measure = document.createElement('canvas').getContext('2d')!;
  const widest = document.documentElement.clientWidth - 96;
  for (const field of controls) {
    if (!(field instanceof HTMLInputElement) || field.type === 'password' || !shown(field)) {
      continue;
    }
    const shownText = field.value || field.placeholder;
    if (!shownText) {
      continue;
    }
    const style = getComputedStyle(field);
    measure.font = style.font;
    const needed =
      measure.measureText(shownText).width +
      (parseFloat(style.letterSpacing) || 0) * shownText.length;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (needed > room + SLACK && needed <= widest) {
      problems.push(
        `text cut off: "${shownText}" in ${describe(field)} (${Math.round(needed)} of ` +
          `${Math.round(room)} px)`,
      );
    }
  }

  // ---- controls ----
  // a control that takes no taps (pointer-events: none) lies over others by design
  const outermost = controls.filter(
    (control) =>
      shown(control) &&
      getComputedStyle(control).pointerEvents !== 'none' &&
      !ancestors(control).some((up) => controls.includes(up)),
  );
  /** the part of a box not cut away by the elements around it: what can be seen and tapped now */
  const visiblePart = (element: Element, rect: DOMRect) => {
    let { left, right, top, bottom } = rect;
    for (const up of ancestors(element)) {
      const { x, y, rect: box } = overflowOf(up);
      if (x !== 'visible') {
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (y !== 'visible') {
        top = Math.max(top, box.top);
        bottom = Math.min(bottom, box.bottom);
      }
    }
    return { left, right, top, bottom };
  };
  const inlineInText = (control: Element): boolean => {
    if (control.tagName !== 'A' || getComputedStyle(control).display !== 'inline') {
      return false;
    }
    const block = parentOf(control);
    const all = (block?.textContent ?? '').trim();
    return all.length > (control.textContent ?? '').trim().length;
  };
  const boxes = outermost.map((control) => {
    const rect = control.getBoundingClientRect();
    // a link of running text that wraps covers its lines, not the box around them
    const lines = inlineInText(control) ? [...control.getClientRects()] : [rect];
    return {
      control,
      rect,
      seen: visiblePart(control, rect),
      lines: lines.map((line) => visiblePart(control, line)),
      layer: fixedLayerOf(control).layer,
    };
  });
  // How far the page itself can still scroll up and down: a control of the page under a bar
  // that stays in place is only in the way when scrolling cannot bring it out from under it.
  const page = document.scrollingElement ?? document.documentElement;
  const roomDown = page.scrollHeight - window.innerHeight - page.scrollTop;
  const roomUp = page.scrollTop;
  type Box = (typeof boxes)[number];
  const scrollsFromUnder = (one: Box, two: Box): boolean => {
    if (one.layer === two.layer || (one.layer !== null && two.layer !== null)) {
      return false;
    }
    const [bar, under] = one.layer !== null ? [one, two] : [two, one];
    const barBox = bar.layer!.getBoundingClientRect();
    return barBox.top + barBox.height / 2 > window.innerHeight / 2
      ? under.seen.bottom - bar.seen.top <= roomDown + SLACK
      : bar.seen.bottom - under.seen.top <= roomUp + SLACK;
  };
  const inMap = (control: Element) =>
    ancestors(control).some((up) => up.tagName.toLowerCase() === 'svg');
  for (const { control, rect } of boxes) {
    if (rect.width === 0 || rect.height === 0) {
      continue;
    }
    if (rect.left < -SLACK || rect.right > width + SLACK) {
      problems.push(
        `control outside the screen: ${describe(control)} (${Math.round(rect.left)} to ` +
          `${Math.round(rect.right)} of ${width})`,
      );
    }
    const small = rect.width < TARGET - 0.5 || rect.height < TARGET - 0.5;
    if (small && !inMap(control) && !inlineInText(control)) {
      problems.push(
        `touch target too small: ${describe(control)} ` +
          `(${Math.round(rect.width)} x ${Math.round(rect.height)})`,
      );
    }
  }
  const onScreen = boxes.filter(({ control }) => !inMap(control));
  for (let a = 0; a < onScreen.length; a++) {
    for (let b = a + 1; b < onScreen.length; b++) {
      // what lies scrolled away overlaps nothing
      const overlap = onScreen[a].lines.some((one) =>
        onScreen[b].lines.some(
          (two) =>
            Math.min(one.right, two.right) - Math.max(one.left, two.left) > SLACK &&
            Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top) > SLACK,
        ),
      );
      if (overlap && !scrollsFromUnder(onScreen[a], onScreen[b])) {
        problems.push(
          `controls overlap: ${describe(onScreen[a].control)} and ${describe(onScreen[b].control)}`,
        );
      }
    }
  }
  return problems;
}

/**
 * How far two edges meant to meet may differ: the sub-pixel rounding of a layout. A box off by
 * more has moved or been laid out anew.
 */
export const LAYOUT_ROUNDING_PX = 1;

/** A laid-out box, as `getBoundingClientRect` gives it. */
export interface LayoutBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The boxes of the elements, read in one layout. Two reads one after the other can fall on two
 * frames of a page transition, which slides the page: each box then sits somewhere else.
 */
export async function boxesAtOnce(...locators: Locator[]): Promise<LayoutBox[]> {
  const elements = await Promise.all(locators.map((locator) => locator.elementHandle()));
  try {
    return await locators[0].page().evaluate(
      (nodes) =>
        nodes.map((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return { x, y, width, height };
        }),
      elements,
    );
  } finally {
    await Promise.all(elements.map((element) => element.dispose()));
  }
}
