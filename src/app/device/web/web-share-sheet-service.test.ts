import { WebShareSheetService } from './web-share-sheet-service';

describe('desktop share sheet', () => {
  const content = {
    message: 'Article from the KIV',
    subject: 'News',
    url: 'https://site.example.org/a',
  };

  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  it("hands message, subject and address to the browser's share sheet", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });

    await new WebShareSheetService().share(content);

    expect(share).toHaveBeenCalledWith({
      title: 'News',
      text: 'Article from the KIV',
      url: 'https://site.example.org/a',
    });
  });

  it.each([
    [
      'the user dismissing the sheet',
      Object.assign(new Error('cancel'), { name: 'AbortError' }),
      false,
    ],
    [
      'a refusal of the browser',
      Object.assign(new Error('denied'), { name: 'NotAllowedError' }),
      true,
    ],
  ])('%s', async (_case, error, fails) => {
    Object.defineProperty(navigator, 'share', {
      value: vi.fn().mockRejectedValue(error),
      configurable: true,
    });

    const result = new WebShareSheetService().share(content);

    await (fails ? expect(result).rejects.toBe(error) : expect(result).resolves.toBeUndefined());
  });

  it('fails when the browser has no share sheet', async () => {
    await expect(new WebShareSheetService().share(content)).rejects.toThrow(/not available/);
  });
});
