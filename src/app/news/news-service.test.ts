import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConsoleLine, captureConsoleLines, setUpServiceTestBed, textsOf } from '../core/testing';
import { NewsService } from './news-service';

const FEED = `${location.origin}/api/mobile/news/feed/latest`;

let http: HttpTestingController;
let service: NewsService;
let lines: ConsoleLine[];

beforeEach(() => {
  lines = captureConsoleLines();
  ({ http } = setUpServiceTestBed());
  service = TestBed.inject(NewsService);
});

afterEach(() => {
  vi.restoreAllMocks();
  http.verify();
});

describe('NewsService', () => {
  it.each([
    [undefined, FEED],
    ['  ', FEED],
    ['pageNumber=2', `${FEED}?pageNumber=2`],
  ])('buildUrl(latest, %j) = %s', (query, expected) => {
    expect(service.buildUrl('latest', query)).toBe(expected);
  });

  it.each([
    [undefined, FEED],
    [1, FEED],
    [2, `${FEED}?pageNumber=2`],
    [3, `${FEED}?pageNumber=3`],
  ])('latest(%s) asks %s and gives the answer back', async (page, url) => {
    const answer = {
      success: true,
      message: '',
      result: { totalResults: 1, results: [{ title: 'T' }] },
    };
    const pending = service.latest(page);
    const req = http.expectOne(url);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush(answer);
    await expect(pending).resolves.toEqual(answer);
  });

  it('gives nothing for a failed request and logs the address', async () => {
    const pending = service.latest(2);
    http
      .expectOne(`${FEED}?pageNumber=2`)
      .flush('down', { status: 500, statusText: 'Server Error' });
    await expect(pending).resolves.toBeUndefined();
    expect(textsOf(lines, 'error')).toEqual([
      `load - (fullUrl: ${FEED}?pageNumber=2, err: Http failure response for ${FEED}?pageNumber=2: 500 Server Error)`,
    ]);
  });
});
