/*
 * Checks page collection and the merging of older messages against in-memory fakes. The recorded
 * arguments of each fake fetcher show when paging stops, while the merge cases compare list
 * identity and the resulting id order.
 */
import { collectPages, mergeOlderMessages } from './paging';

/**
 * Each row is its own offset. With total 250 and size 100, page 3 starts at 200 and has min(100,
 * 50) = 50 rows; a page past the end is empty.
 */
function pagesOver(total: number) {
  return jest.fn(async (page: number, size: number) => {
    const start = (page - 1) * size;
    return Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i);
  });
}

describe('collectPages', () => {
  it('joins pages far longer than the call stack allows', async () => {
    // This fetcher ignores the requested size, so its page is never short and both allowed pages
    // are joined: 2 × 130,000 rows.
    const page = new Array(130_000).fill({ id: 'b' });
    await expect(collectPages(async () => page, { maxPages: 2 })).resolves.toHaveLength(260_000);
  });

  it('stops after a short page', async () => {
    const fetcher = pagesOver(250);
    expect(await collectPages(fetcher, { maxPages: 3 })).toHaveLength(250);
    expect(fetcher.mock.calls).toEqual([
      [1, 100],
      [2, 100],
      [3, 100],
    ]);
  });

  it('asks the next page after a full one, within the allowance', async () => {
    const fetcher = pagesOver(200);
    expect(await collectPages(fetcher, { maxPages: 3 })).toHaveLength(200);
    // 200 rows fill two pages exactly, so only the empty third page reveals the end.
    expect(fetcher).toHaveBeenCalledTimes(3);
    const capped = pagesOver(1000);
    expect(await collectPages(capped, { maxPages: 2 })).toHaveLength(200);
  });

  it('stops after page 1 when it is short', async () => {
    const fetcher = pagesOver(40);
    await collectPages(fetcher, { maxPages: 3 });
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ maxPages: 0 }, [[1, 100]]],
    [{ maxPages: 1, pageSize: 500 }, [[1, 100]]],
    [{ maxPages: 1, pageSize: 0 }, [[1, 1]]],
  ])('clamps %p', async (options, calls) => {
    // 5000 rows keep the page full, leaving the clamped allowance of one page as what stops the
    // loop.
    const fetcher = pagesOver(5000);
    await collectPages(fetcher, options);
    expect(fetcher.mock.calls).toEqual(calls);
  });

  it('fails as a whole when a page fails', async () => {
    // The first page must be full, or the loop would end before reaching the rejection.
    const fetcher = jest
      .fn()
      .mockResolvedValueOnce(Array(100).fill(0))
      .mockRejectedValueOnce(new Error('boom'));
    await expect(collectPages(fetcher, { maxPages: 3 })).rejects.toThrow('boom');
  });
});

describe('mergeOlderMessages', () => {
  const m = (id: string, createdAt?: string) => ({ id, createdAt });

  it('returns the very list when nothing is new', () => {
    const current = [m('a', '2026-01-01T10:00:00Z')];
    expect(mergeOlderMessages(current, [m('a', '2026-01-01T10:00:00Z')])).toBe(current);
    expect(mergeOlderMessages(current, [])).toBe(current);
  });

  it('orders by time, earliest first, even when older ones come newest first', () => {
    const current = [m('c', '2026-01-01T10:00:00Z'), m('d', '2026-01-01T11:00:00Z')];
    // The first "b" wins: its 09:00 puts it after "a", where the dropped 07:00 copy would come
    // before.
    const older = [m('b', '2026-01-01T09:00:00Z'), m('a', '2026-01-01T08:00:00Z'), m('b', '2026-01-01T07:00:00Z')];
    expect(mergeOlderMessages(current, older).map((x) => x.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('puts untimed messages last and keeps ties in joined order', () => {
    const current = [m('c', '2026-01-01T10:00:00Z'), m('x')];
    // Joined order is b, y, c, x. "garbage" counts as no time, so y and x both go last, by
    // position.
    const older = [m('b', '2026-01-01T10:00:00Z'), m('y', 'garbage')];
    expect(mergeOlderMessages(current, older).map((x) => x.id)).toEqual(['b', 'c', 'y', 'x']);
  });
});
