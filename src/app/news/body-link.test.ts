import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { captureConsoleLines } from '../core/testing';
import { findBodyLink, handleBodyLinkClick } from './body-link';

const SITE = 'https://www.kiv.example.org';

let body: HTMLElement;

beforeEach(() => {
  body = document.createElement('div');
  document.body.appendChild(body);
});

afterEach(() => {
  body.remove();
  vi.restoreAllMocks();
});

/** clicks the element and hands the event to the handler bound on the body */
function click(target: Element, handle: (event: Event) => void): Event {
  let seen: Event | undefined;
  const listener = (event: Event) => {
    seen = event;
    handle(event);
  };
  body.addEventListener('click', listener);
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  body.removeEventListener('click', listener);
  return seen!;
}

/** a link in the body with the given raw address, and the text inside it */
function link(href: string | null): HTMLElement {
  const anchor = document.createElement('a');
  if (href !== null) {
    anchor.setAttribute('href', href);
  }
  const text = document.createElement('span');
  text.textContent = 'read more';
  anchor.appendChild(text);
  body.appendChild(anchor);
  return text;
}

const linkOf = (target: Element) => {
  let found: ReturnType<typeof findBodyLink>;
  click(target, (event) => (found = findBodyLink(event, SITE)));
  return found;
};

describe('findBodyLink', () => {
  it.each([
    ['https://www.kiv.example.org/news/a', 'https://www.kiv.example.org/news/a'],
    ['http://other.example.net/x', 'http://other.example.net/x'],
    ['mailto:info@kiv.example.org', 'mailto:info@kiv.example.org'],
    ['tel:(512) 555-0101', 'tel:(512) 555-0101'],
    ['/news/flag-day', `${SITE}/news/flag-day`],
    ['HTTPS://WWW.KIV.EXAMPLE.ORG/A', 'https://www.kiv.example.org/A'],
  ])('opens %s as %s', (href, expected) => {
    expect(linkOf(link(href))).toEqual({ href: expected });
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'unsafe:javascript:alert(1)',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'http://[broken',
    '',
    null,
    // a place in the article itself, not the site's root
    '#part2',
    ' #part2',
    '#',
  ])('opens nothing for %j, but still holds the link', (href) => {
    expect(linkOf(link(href))).toEqual({});
  });

  it('finds nothing for a click outside any link, or on a link outside the body', () => {
    const text = document.createElement('p');
    body.appendChild(text);
    expect(linkOf(text)).toBeUndefined();

    const outside = document.createElement('a');
    outside.setAttribute('href', 'https://www.kiv.example.org/x');
    const inner = document.createElement('div');
    outside.appendChild(inner);
    document.body.appendChild(outside);
    let found: ReturnType<typeof findBodyLink> = { href: 'unset' };
    inner.addEventListener('click', (event) => (found = findBodyLink(event, SITE)));
    inner.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    outside.remove();
    expect(found).toBeUndefined();
  });

  it('returns no "javascript:" address from a body that went through the sanitizer', () => {
    const sanitizer = TestBed.inject(DomSanitizer);
    // the sanitizer says what it removed
    captureConsoleLines();
    body.innerHTML =
      sanitizer.sanitize(
        SecurityContext.HTML,
        '<p>Hi<script>alert(1)</script><img src="x" onerror="alert(2)">' +
          '<a href="javascript:alert(3)">a</a><a href="https://www.kiv.example.org/b">b</a></p>',
      ) ?? '';
    expect(body.querySelector('script, [onerror]')).toBeNull();
    const [bad, good] = Array.from(body.querySelectorAll('a'));
    expect(linkOf(bad)).toEqual({});
    expect(linkOf(good)).toEqual({ href: 'https://www.kiv.example.org/b' });
  });

  // the sanitizer keeps image maps, and a tap on an area follows its address like a link
  it.each([
    ['https://www.example.org/map', { href: 'https://www.example.org/map' }],
    ['/news/map', { href: `${SITE}/news/map` }],
    ['javascript:alert(4)', {}],
  ])('holds an image-map area to %s as a link', (href, expected) => {
    const sanitizer = TestBed.inject(DomSanitizer);
    // the sanitizer says what it removed
    captureConsoleLines();
    body.innerHTML =
      sanitizer.sanitize(
        SecurityContext.HTML,
        `<img src="x" usemap="#m" alt="map"><map name="m">` +
          `<area shape="rect" coords="0,0,9,9" href="${href}" alt="area"></map>`,
      ) ?? '';
    const area = body.querySelector('area')!;
    expect(area).not.toBeNull();
    expect(linkOf(area)).toEqual(expected);
  });
});

describe('handleBodyLinkClick', () => {
  it.each([
    ['an openable link', 'https://www.kiv.example.org/a', true, ['https://www.kiv.example.org/a']],
    ['a "javascript:" link', 'javascript:alert(1)', true, []],
  ])('%s: keeps the web view where it is and opens %j', (_label, href, prevented, opened) => {
    const open = vi.fn<(url: string) => void>();
    const event = click(link(href), (e) => handleBodyLinkClick(e, open, SITE));
    expect(event.defaultPrevented).toBe(prevented);
    expect(open.mock.calls.map((c) => c[0])).toEqual(opened);
  });

  it('leaves a click outside any link alone', () => {
    const open = vi.fn();
    const text = document.createElement('p');
    body.appendChild(text);
    const event = click(text, (e) => handleBodyLinkClick(e, open, SITE));
    expect(event.defaultPrevented).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
