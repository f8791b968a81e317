import { HistoryWindow, hasEarlierPage } from './app-history';

const tab = (length: number, index?: number): HistoryWindow => ({
  history: { length } as History,
  ...(index === undefined ? {} : { navigation: { currentEntry: { index } } }),
});

describe('a page of the app before the one shown', () => {
  it.each([
    // the Navigation API counts the app's own entries, not the other sites' before them
    ['opened from another site', false, tab(4, 0)],
    ['reached from a page of the app', true, tab(4, 2)],
    ['reloaded after a step from a page of the app', true, tab(2, 1)],
    // without it, every entry of the tab counts
    ['in a new tab, without the Navigation API', false, tab(1)],
    ['after a step, without the Navigation API', true, tab(2)],
  ])('%s: %s', (_case, earlier, win) => {
    expect(hasEarlierPage(win)).toBe(earlier);
  });
});
