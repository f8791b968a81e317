import { TestBed } from '@angular/core/testing';
import { siteOrigin } from '../core/config/settings';
import { captureConsoleLines } from '../core/testing';
import { UNABLE_TO_OPEN_BROWSER } from '../shell/base-page';
import { buttonNamed, buttonsIn, nameOf } from '../shell/testing/page-text';
import { ShellTestBed, setUpShellTestBed } from '../shell/testing/shell-test-bed';
import { HomePage } from './home-page';

let bed: ShellTestBed;

beforeEach(() => {
  captureConsoleLines();
  bed = setUpShellTestBed();
});

afterEach(() => vi.restoreAllMocks());

function render() {
  const fixture = TestBed.createComponent(HomePage);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // the page's buttons are its tiles
  const tiles = buttonsIn(root);
  const tile = (label: string) => buttonNamed<HTMLButtonElement>(root, label);
  return { fixture, tiles, tile };
}

describe('HomePage', () => {
  it('shows the five tiles in their rows, each a button named by its label', () => {
    const { tiles } = render();
    expect(tiles.map(nameOf)).toEqual([
      'STATE CONTACTS',
      'SERVICE OFFICERS',
      'NEWS',
      'WHO WE ARE',
      'FIND A POST',
    ]);
    // the named picture, with its WebP twin first for the browsers that take it
    const pictures = tiles.map((button) => [
      button.querySelector('picture source[type="image/webp"]')?.getAttribute('srcset'),
      button.querySelector('picture img')?.getAttribute('src'),
      button.querySelector('picture img')?.getAttribute('alt'),
    ]);
    expect(pictures).toEqual(
      ['who-we-are-old', 'assistance-dark', 'news', 'who-we-are', 'find-a-post'].map((name) => [
        `/assets/imgs/home/${name}.webp`,
        `/assets/imgs/home/${name}.jpg`,
        '',
      ]),
    );
  });

  it.each([
    ['STATE CONTACTS', '/tabs/find-a-state-contact'],
    ['SERVICE OFFICERS', '/tabs/find-a-service-officer'],
    ['NEWS', '/tabs/news'],
    ['FIND A POST', '/tabs/find-a-post'],
  ])('%s opens %s', (label, url) => {
    const { tile } = render();
    tile(label).click();
    expect(bed.nav.calls).toEqual([{ op: 'navigateForward', url, options: undefined }]);
  });

  it('WHO WE ARE opens the site page outside the app', async () => {
    const { fixture, tile } = render();
    tile('WHO WE ARE').click();
    await vi.waitFor(() => expect(bed.device.browserWindow.windows).toHaveLength(1));
    const expected = fixture.componentInstance.cleanupUrl(siteOrigin + '/app/who-we-are');
    expect(bed.device.browserWindow.last!.url).toBe(expected);
  });

  it('WHO WE ARE offline shows the toast and stays home', async () => {
    bed.appSettings.isOnline = false;
    const { tile } = render();
    tile('WHO WE ARE').click();
    await vi.waitFor(() => expect(bed.toasts.messages).toEqual([UNABLE_TO_OPEN_BROWSER]));
    expect(bed.nav.calls).toEqual([]);
    expect(bed.device.browserWindow.windows).toEqual([]);
  });

  it('opens without a loading overlay and waits for the app before it dismisses one', async () => {
    const { fixture } = render();
    const page = fixture.componentInstance;
    await fixture.whenStable();
    expect(page.startLoading).toBe(false);
    expect(bed.loading.created).toEqual([]);
    const dismissed = vi.spyOn(page, 'dismissMessage');
    expect(dismissed).not.toHaveBeenCalled();
    bed.appSettings.appLoaded = true;
    await vi.waitFor(() => expect(dismissed).toHaveBeenCalledTimes(1));
  });
});
