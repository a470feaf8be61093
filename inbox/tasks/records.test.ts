/*
 * Checks both directions of task data: replies of doubtful shape read into records, and form input
 * turned into a request body. Damaged required texts come out empty, optional ones absent, and
 * missing people or conversations null. The functions are called directly on literals, so no
 * server or mock is involved.
 */
import { buildTaskCreateRequest, normalizeTask, normalizeWorkspaceUsers } from './records';

describe('normalizeTask', () => {
  // Neither toString nor valueOf is callable here, so String(hostile) or a template literal would
  // throw a TypeError. A reader has to check the type before it converts.
  const hostile = { toString: 'x', valueOf: 1 };

  // Each row holds a label, the raw fields and the fields expected from them; toMatchObject leaves
  // the rest of the task unchecked.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['texts', { id: hostile, subject: hostile, dueDate: [1], createdAt: {}, updatedAt: hostile }, { id: '', subject: '', dueDate: '', createdAt: '', updatedAt: '' }],
    ['status and priority', { status: hostile, priority: 7 }, { status: '', priority: '' }],
    ['optional texts', { description: hostile, contactPhone: {}, conversationId: [] }, { description: undefined, contactPhone: undefined, conversationId: undefined }],
    ['completedAt', { completedAt: hostile }, { completedAt: null }],
    ['people', { assignee: { id: hostile, name: hostile, email: hostile }, createdBy: 'u1' }, { assignee: { id: '', name: undefined, email: '' }, createdBy: null }],
    ['conversation', { conversation: { id: hostile, account: { id: hostile, displayName: hostile } } }, { conversation: { id: '', contactPhone: undefined, contactPushName: undefined, account: { id: '', displayName: undefined, colorCode: undefined } } }],
  ])('reads hostile %s as missing instead of throwing', (_name, raw, expected) => {
    const task = normalizeTask(raw);
    expect(task).toMatchObject(expected);
    // A plain object, such as the createdAt in the first row, converts to text without throwing.
    // This catches such a text anywhere in the task, including fields the row does not list.
    expect(JSON.stringify(task)).not.toContain('[object');
  });

  it('keeps ids sent as numbers as text', () => {
    // Ids have one type after reading, so a 7 from the server equals the text '7' wherever ids are
    // compared.
    expect(normalizeTask({ id: 7, conversationId: 9 })).toMatchObject({ id: '7', conversationId: '9' });
  });

  it('turns missing people and conversation into null and a null description into absent', () => {
    const task = normalizeTask({
      id: 't1',
      subject: 'Call back',
      description: null,
      dueDate: '2026-12-27T04:00:00.000Z',
      status: 'PENDING',
      priority: 'HIGH',
      contactPhone: null,
      createdAt: '2026-12-26T04:00:00.000Z',
      updatedAt: '2026-12-26T04:00:00.000Z',
    });
    expect(task).toMatchObject({ assignee: null, createdBy: null, conversation: null, completedAt: null });
    // A missing key and one holding undefined both pass; null or a text would fail.
    expect('description' in task && task.description !== undefined).toBe(false);
    expect(task.contactPhone).toBeUndefined();
  });

  it('leaves conversation.account absent when the server sends none', () => {
    const task = normalizeTask({ id: 't', conversation: { id: 'c1', contactPhone: '8801711', contactPushName: null } });
    expect(task.conversation).toEqual({ id: 'c1', contactPhone: '8801711', contactPushName: undefined });
    // toEqual treats an undefined property like a missing one, so the absence of the key needs a
    // check of its own.
    expect(task.conversation && 'account' in task.conversation).toBe(false);
    const withAccount = normalizeTask({ id: 't', conversation: { id: 'c1', account: { id: 'a', displayName: null } } });
    expect(withAccount.conversation?.account).toEqual({ id: 'a', displayName: undefined, colorCode: undefined });
  });

  it('keeps people with a null name', () => {
    expect(normalizeTask({ assignee: { id: 'u', name: null, email: 'u@x' } }).assignee).toEqual({ id: 'u', name: undefined, email: 'u@x' });
  });
});

describe('buildTaskCreateRequest', () => {
  it('carries only subject, due date and priority without note or assignee', () => {
    // The note of three spaces trims to nothing and is left out, while the Date is written as an
    // ISO instant in UTC.
    expect(
      buildTaskCreateRequest({ subject: '  Verify bKash payment ', description: '   ', dueDate: new Date('2026-12-27T10:00:00Z'), priority: 'MEDIUM' }),
    ).toEqual({ subject: 'Verify bKash payment', dueDate: '2026-12-27T10:00:00.000Z', priority: 'MEDIUM' });
  });

  it('adds a trimmed note and the assignee', () => {
    // A due date given as text goes through unchanged.
    expect(
      buildTaskCreateRequest({ subject: 'x', description: ' note ', dueDate: '2026-12-27T10:00:00.000Z', priority: 'LOW', assigneeId: 'u2' }),
    ).toEqual({ subject: 'x', description: 'note', dueDate: '2026-12-27T10:00:00.000Z', priority: 'LOW', assigneeId: 'u2' });
  });
});

describe('normalizeWorkspaceUsers', () => {
  it('drops rows without a text id and falls back from name to e-mail to empty', () => {
    // The numeric id 7 drops the whole row, although a task would keep the same id as text. The
    // row with only an id stays, with its other fields empty.
    expect(
      normalizeWorkspaceUsers([
        { id: 7, name: 'Numeric' },
        { id: 'a', name: 'Rina', email: 'rina@x', role: 'ADMIN' },
        { id: 'b', email: 'karim@x' },
        { id: 'c' },
        null,
      ]),
    ).toEqual([
      { id: 'a', name: 'Rina', email: 'rina@x', role: 'ADMIN' },
      { id: 'b', name: 'karim@x', email: 'karim@x', role: '' },
      { id: 'c', name: '', email: '', role: '' },
    ]);
    // An object is not a list of rows, even with an array inside it, so the envelope has to be
    // opened before this reader is called.
    expect(normalizeWorkspaceUsers({ data: [] })).toEqual([]);
  });
});
