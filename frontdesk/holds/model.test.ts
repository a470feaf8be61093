/*
 * Checks how loosely typed hold replies become complete rows, a sorted list, a waiting count and
 * display texts, and how a group's rooms are confirmed or cancelled. Cases about sorting and texts
 * start from the small `hold` builder, which sends partial input through the real row reader, so a
 * changed default there reaches them too. The group cases run against in-memory operations whose
 * log shows which rooms were tried and in what order.
 */
import {
  advanceState,
  AI_HOLD_STATUS_LABEL,
  cancelGroup,
  confirmGroup,
  holdStayLabel,
  normalizeAiHoldRow,
  normalizeAiHolds,
  normalizeAiHoldsSummary,
  normalizeGroupRooms,
  partyLabel,
  pendingFor,
  sortHolds,
  type AiHold,
  type GroupOperations,
} from './model';

/**
 * Rows are built by the normalizer, so a case names just the fields it cares about. The cast hides
 * the null result: overriding groupId with '' would give null here, not a row.
 */
const hold = (fields: Record<string, unknown>) => normalizeAiHoldRow({ groupId: 'g', ...fields }) as AiHold;

describe('normalizeAiHoldRow', () => {
  it.each([{}, { groupId: '' }, { groupId: 5 }, null, 'g'])('drops %p', (raw) => {
    expect(normalizeAiHoldRow(raw)).toBeNull();
  });

  // toEqual tells null from a missing field, so each null below must be set explicitly by the
  // reader.
  it('fills every default', () => {
    expect(hold({})).toEqual({
      groupId: 'g',
      reservationNumber: '',
      knowledgebaseId: '',
      contact: { id: null, name: 'Guest', phone: null },
      conversationId: null,
      checkIn: '',
      checkOut: '',
      rooms: 0,
      adults: 0,
      children: 0,
      total: null,
      advance: { pending: null, confirmed: null },
      holdExpiresAt: null,
      status: 'PENDING',
      createdAt: '',
      isHourly: false,
      startTime: null,
      endTime: null,
      dayPackage: null,
    });
  });

  it('names the contact by phone when it has no name', () => {
    expect(hold({ contact: { phone: '01711000000' } }).contact).toEqual({ id: null, name: '01711000000', phone: '01711000000' });
    expect(hold({ contact: { id: 'c1', name: 'Rahim', phone: 88 } }).contact).toEqual({ id: 'c1', name: 'Rahim', phone: null });
  });

  // Counts are floored, not rounded, so 2.7 gives 2, and the text '3' is not parsed but counts as
  // 0.
  it.each([
    [2.7, 2],
    ['3', 0],
    [-1, 0],
    [0, 0],
  ])('counts rooms %p as %p', (rooms, expected) => {
    expect(hold({ rooms }).rooms).toBe(expected);
  });

  // A number is written with two decimals, while text is kept as it came, comma included. Empty
  // text and false become null, which keeps an unknown total apart from a total of zero.
  it.each([
    [1500, '1500.00'],
    ['1,500', '1,500'],
    ['', null],
    [false, null],
  ])('reads total %p as %p', (total, expected) => {
    expect(hold({ total }).total).toBe(expected);
  });

  // 'HELD' is not among the four statuses, so the row falls back to PENDING and would sort with
  // the waiting holds.
  it('reads an unknown status as waiting and ignores a nightly day package', () => {
    expect(hold({ status: 'HELD' }).status).toBe('PENDING');
    expect(hold({ dayPackage: { name: 'Day Out' } }).dayPackage).toBeNull();
    expect(hold({ isHourly: true, dayPackage: { name: 'Day Out' } }).dayPackage?.name).toBe('Day Out');
  });
});

describe('holds list', () => {
  it.each([null, 'x', { items: 'x' }, 4])('gives an empty list for %p', (reply) => {
    expect(normalizeAiHolds(reply)).toEqual([]);
  });

  it('reads a record with items and drops rows without group', () => {
    expect(normalizeAiHolds({ items: [{ groupId: 'a' }, { groupId: '' }] }).map((h) => h.groupId)).toEqual(['a']);
  });

  // Rank decides before dates: 'expired' has the newest createdAt yet comes last. Among waiting
  // holds 09:00 precedes 10:00, and the one without expiry follows both. Among confirmed ones 2
  // January precedes 1 January, and the undated one counts as time 0, so it ends up oldest.
  it('sorts waiting holds by expiry, then the other statuses, newest first', () => {
    const list = [
      hold({ groupId: 'confirmed', status: 'CONFIRMED', createdAt: '2026-01-01T00:00:00Z' }),
      hold({ groupId: 'p10', holdExpiresAt: '2026-01-05T10:00:00Z' }),
      hold({ groupId: 'pNone' }),
      hold({ groupId: 'p09', holdExpiresAt: '2026-01-05T09:00:00Z' }),
      hold({ groupId: 'expired', status: 'EXPIRED', createdAt: '2026-01-03T00:00:00Z' }),
      hold({ groupId: 'confirmedNew', status: 'CONFIRMED', createdAt: '2026-01-02T00:00:00Z' }),
      hold({ groupId: 'confirmedUndated', status: 'CONFIRMED' }),
    ];
    // Taken before sorting because Array.prototype.sort works in place; the comparison at the end
    // fails if sortHolds reorders its argument.
    const before = list.map((h) => h.groupId);
    expect(sortHolds(list).map((h) => h.groupId)).toEqual([
      'p09',
      'p10',
      'pNone',
      'confirmedNew',
      'confirmed',
      'confirmedUndated',
      'expired',
    ]);
    expect(list.map((h) => h.groupId)).toEqual(before);
  });

  it('orders waiting holds without expiry by creation, newest first', () => {
    // Both expiries are null and therefore equal, so the comparison falls through to createdAt.
    const list = [hold({ groupId: 'old', createdAt: '2026-01-01T00:00:00Z' }), hold({ groupId: 'new', createdAt: '2026-01-02T00:00:00Z' })];
    expect(sortHolds(list).map((h) => h.groupId)).toEqual(['new', 'old']);
  });

  it('labels the statuses', () => {
    expect(AI_HOLD_STATUS_LABEL).toEqual({ PENDING: 'Waiting', CONFIRMED: 'Confirmed', EXPIRED: 'Expired', CANCELLED: 'Cancelled' });
  });
});

describe('summary', () => {
  it.each([null, undefined, 'x', []])('reads %p as the empty summary', (reply) => {
    expect(normalizeAiHoldsSummary(reply)).toEqual({ pending: 0, nextExpiry: null, byKnowledgebase: [] });
  });

  // The overall 5 is the server's own figure and is not recomputed from the entries: the row of 2
  // without an id is dropped and the text '2' for B reads as 0, yet pending stays 5.
  it('drops entries without a business and counts the rest', () => {
    expect(
      normalizeAiHoldsSummary({
        pending: 5,
        nextExpiry: '2026-01-05T10:00:00Z',
        byKnowledgebase: [{ knowledgebaseId: 'A', pending: 3 }, { pending: 2 }, { knowledgebaseId: 'B', pending: '2' }],
      }),
    ).toEqual({
      pending: 5,
      nextExpiry: '2026-01-05T10:00:00Z',
      byKnowledgebase: [
        { knowledgebaseId: 'A', pending: 3 },
        { knowledgebaseId: 'B', pending: 0 },
      ],
    });
  });

  it('counts per business or overall', () => {
    const summary = normalizeAiHoldsSummary({ pending: 5, byKnowledgebase: [{ knowledgebaseId: 'A', pending: 3 }] });
    expect(pendingFor(summary, 'A')).toBe(3);
    expect(pendingFor(summary, 'Z')).toBe(0);
    expect(pendingFor(summary, '')).toBe(5);
    expect(pendingFor(summary, null)).toBe(5);
    expect(pendingFor(null, 'A')).toBe(0);
  });
});

describe('texts', () => {
  const human = (d: string) => `[${d}]`;

  // A slot needs both ends, so a start time of 10:00 alone is left out of the text. The last row
  // has a checkOut that an hourly stay ignores.
  it.each([
    [{ checkIn: '2026-01-05', checkOut: '2026-01-07' }, '[2026-01-05] to [2026-01-07]'],
    [
      { isHourly: true, checkIn: '2026-01-05', startTime: '10:00', endTime: '16:00', dayPackage: { name: 'Day Out' } },
      '[2026-01-05], Day Out, 10:00–16:00',
    ],
    [{ isHourly: true, checkIn: '2026-01-05', startTime: '10:00', dayPackage: { name: 'Day Out' } }, '[2026-01-05], Day Out'],
    [{ isHourly: true, checkIn: '2026-01-05', startTime: '10:00', endTime: '12:00' }, '[2026-01-05], 10:00–12:00, by the hour'],
    [{ isHourly: true, checkIn: '2026-01-05', checkOut: '2026-01-06' }, '[2026-01-05], by the hour'],
  ])('stay of %p reads %p', (fields, expected) => {
    expect(holdStayLabel(hold(fields), human)).toBe(expected);
  });

  it('shows dates unchanged without a formatter', () => {
    expect(holdStayLabel(hold({ checkIn: '2026-01-05', checkOut: '2026-01-07' }))).toBe('2026-01-05 to 2026-01-07');
  });

  it.each([
    [{ rooms: 1, adults: 2, children: 1 }, '1 room · 2 adults, 1 child'],
    [{}, '0 rooms · 0 adults'],
    [{ rooms: 2, adults: 1, children: 3 }, '2 rooms · 1 adult, 3 children'],
  ])('party of %p reads %p', (fields, expected) => {
    expect(partyLabel(hold(fields))).toBe(expected);
  });

  // A confirmed '0.00' does not hide a pending 500.00, since an amount must be above zero to
  // count. In the last row the number 250 has already become '250.00' in the row reader.
  it.each([
    [{ confirmed: '0.00', pending: '500.00' }, { kind: 'pending', amount: '500.00' }],
    [{ confirmed: '1000.00', pending: '500.00' }, { kind: 'confirmed', amount: '1000.00' }],
    [{ confirmed: 'n/a', pending: null }, { kind: 'none', amount: null }],
    [{ confirmed: 250 }, { kind: 'confirmed', amount: '250.00' }],
  ])('advance %p is %p', (advance, expected) => {
    expect(advanceState(hold({ advance }))).toEqual(expected);
  });
});

describe('normalizeGroupRooms', () => {
  it('reads the rooms of the detail', () => {
    // A room without an id cannot be acted on and is dropped; one without a status stays with '',
    // which does not equal TENTATIVE, so it is neither confirmed nor cancelled.
    expect(normalizeGroupRooms({ rooms: [{ id: 'a', status: 'TENTATIVE' }, { id: 'b' }, { status: 'X' }, 'junk'] })).toEqual([
      { id: 'a', status: 'TENTATIVE' },
      { id: 'b', status: '' },
    ]);
  });

  it.each([null, [], { rooms: {} }])('gives no rooms for %p', (detail) => {
    expect(normalizeGroupRooms(detail)).toEqual([]);
  });
});

describe('group procedures', () => {
  class StatusError extends Error {
    constructor(readonly status: number) {
      super(`status ${status}`);
    }
  }

  // Room ids follow position, so statuses[0] belongs to r1. `failures` maps a room id to the
  // status its call fails with; ids not listed succeed.
  function ops(statuses: string[], failures: Record<string, number> = {}) {
    const log: string[] = [];
    const act = (verb: string) =>
      jest.fn(async (id: string) => {
        // Logged before the throw, so a failed attempt shows up in the log too.
        log.push(`${verb}:${id}`);
        if (failures[id]) throw new StatusError(failures[id]);
      });
    const operations: GroupOperations = {
      getRooms: jest.fn(async () => statuses.map((status, i) => ({ id: `r${i + 1}`, status }))),
      confirm: act('confirm'),
      cancel: act('cancel'),
      statusOf: (error) => (error instanceof StatusError ? error.status : null),
    };
    return { operations, log };
  }

  it('confirms the tentative rooms in order', async () => {
    const { operations, log } = ops(['CONFIRMED', 'TENTATIVE', 'TENTATIVE']);
    await expect(confirmGroup('g1', operations)).resolves.toEqual({ kind: 'done', count: 2 });
    expect(operations.getRooms).toHaveBeenCalledWith('g1');
    expect(log).toEqual(['confirm:r2', 'confirm:r3']);
  });

  it('reports an expired hold for a 400 on the first room and tries no other', async () => {
    // A 400 before anything was confirmed becomes the result 'expired', and the log shows that r2
    // and r3 were not tried.
    const { operations, log } = ops(['TENTATIVE', 'TENTATIVE', 'TENTATIVE'], { r1: 400 });
    await expect(confirmGroup('g', operations)).resolves.toEqual({ kind: 'expired' });
    expect(log).toEqual(['confirm:r1']);
  });

  it('passes a 400 on a later room on, the earlier room staying confirmed', async () => {
    // r1 went through, so the same 400 is now thrown instead of returned: 'expired' would wrongly
    // say that nothing changed.
    const { operations, log } = ops(['TENTATIVE', 'TENTATIVE', 'TENTATIVE'], { r2: 400 });
    await expect(confirmGroup('g', operations)).rejects.toThrow('status 400');
    expect(log).toEqual(['confirm:r1', 'confirm:r2']);
  });

  it('passes any other failure on the first room on', async () => {
    const { operations } = ops(['TENTATIVE'], { r1: 409 });
    await expect(confirmGroup('g', operations)).rejects.toThrow('status 409');
  });

  it('does nothing without tentative rooms', async () => {
    // The lower-case 'tentative' is not matched, as the status comparison is exact.
    const { operations, log } = ops(['CONFIRMED', 'CANCELLED', 'tentative']);
    await expect(confirmGroup('g', operations)).resolves.toEqual({ kind: 'nothing' });
    await expect(cancelGroup('g', operations)).resolves.toEqual({ kind: 'nothing' });
    expect(log).toEqual([]);
  });

  it('cancels one room after another and stops at the first failure, even a 400', async () => {
    const ok = ops(['TENTATIVE', 'CHECKED_IN', 'TENTATIVE']);
    await expect(cancelGroup('g', ok.operations)).resolves.toEqual({ kind: 'done', count: 2 });
    expect(ok.log).toEqual(['cancel:r1', 'cancel:r3']);

    const failing = ops(['TENTATIVE', 'TENTATIVE'], { r1: 400 });
    await expect(cancelGroup('g', failing.operations)).rejects.toThrow('status 400');
    expect(failing.log).toEqual(['cancel:r1']);
  });

  it('runs the calls strictly one after another', async () => {
    let inFlight = 0;
    let most = 0;
    const operations: GroupOperations = {
      getRooms: async () => [
        { id: 'a', status: 'TENTATIVE' },
        { id: 'b', status: 'TENTATIVE' },
      ],
      confirm: async () => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // The 5 ms pause keeps each call open long enough for a second one to overlap; calls
        // started together would bring `most` to 2.
        await new Promise((resolve) => setTimeout(resolve, 5));
        inFlight -= 1;
      },
      cancel: async () => undefined,
      statusOf: () => null,
    };
    await confirmGroup('g', operations);
    expect(most).toBe(1);
  });
});
