/*
 * Checks by example how a business and one of its channel accounts are chosen, and how a form
 * offers and preselects accounts. The business comes from the explicit id, then the conversation's
 * account, then the active id, then the first in the list; an id that matches nothing falls
 * through to the next source.
 */
import { nextAccountPick, offeredAccounts, resolveCreatorScope } from './creatorScope';
import type { Business } from './useScope';

/**
 * The cast leaves channels with nothing but an id, so code under test that reads another channel
 * field gets undefined here.
 */
const biz = (id: string, channels: string[], layout: Business['layout'] = 'hotel'): Business => ({
  id,
  name: id.toUpperCase(),
  type: 'HOTEL',
  layout,
  label: 'Hotel',
  channels: channels.map((c) => ({ id: c }) as Business['channels'][number]),
});

const A = biz('a', ['a1', 'a2']);
/**
 * `shared` is also a channel of C, which lets a row show that list order settles a tie.
 */
const B = biz('b', ['b1', 'shared']);
const C = biz('c', ['shared']);
const BARE = biz('bare', []);

describe('resolveCreatorScope', () => {
  // Each row gives a name, the input, then the expected business id, account id and source. The
  // conversation's account is kept only if the chosen business has it: with `a` explicit and `b1`
  // in the conversation, the result is `a1`, the first channel of `a`.
  it.each([
    ['empty list', { businesses: [], explicitBusinessId: 'a', conversationAccountId: 'a1', activeBusinessId: 'a' }, null, null, 'none'],
    ['explicit with its own channel', { businesses: [A, B], explicitBusinessId: 'a', conversationAccountId: 'a2' }, 'a', 'a2', 'explicit'],
    ['explicit not owning the conversation account', { businesses: [A, B], explicitBusinessId: 'a', conversationAccountId: 'b1' }, 'a', 'a1', 'explicit'],
    ['explicit gone falls to the conversation', { businesses: [A, B], explicitBusinessId: 'zz', conversationAccountId: 'b1' }, 'b', 'b1', 'conversation'],
    ['shared channel goes to the earlier business', { businesses: [A, B, C], conversationAccountId: 'shared' }, 'b', 'shared', 'conversation'],
    ['active', { businesses: [A, B], conversationAccountId: 'nowhere', activeBusinessId: 'b' }, 'b', 'b1', 'active'],
    ['stale active falls to first', { businesses: [A, B], activeBusinessId: 'gone' }, 'a', 'a1', 'first'],
    ['empty texts count as not given', { businesses: [A, B], explicitBusinessId: '', conversationAccountId: '', activeBusinessId: '' }, 'a', 'a1', 'first'],
    ['business without channels', { businesses: [BARE, A], explicitBusinessId: 'bare' }, 'bare', null, 'explicit'],
  ])('%s', (_name, input, businessId, accountId, source) => {
    const scope = resolveCreatorScope(input);
    expect(scope.business?.id ?? null).toBe(businessId);
    expect(scope.accountId).toBe(accountId);
    expect(scope.source).toBe(source);
  });
});

describe('offering accounts in a form', () => {
  const accounts = [
    { id: 'b1', name: 'B one' },
    { id: 'a1', name: 'A one' },
    { id: 'a2', name: 'A two' },
  ];

  it('offers all without an active business, else only its channels in the user order', () => {
    expect(offeredAccounts(accounts, null).map((a) => a.id)).toEqual(['b1', 'a1', 'a2']);
    expect(offeredAccounts(accounts, A).map((a) => a.id)).toEqual(['a1', 'a2']);
    // A business without channels offers nothing, unlike no business at all, which offers
    // everything.
    expect(offeredAccounts(accounts, BARE)).toEqual([]);
  });

  // The picker opens only when several accounts are offered and no valid choice remains: `b1`
  // against `a1` and `a2` is cleared and opens it, while an empty offer clears the choice and
  // leaves it shut.
  it.each([
    ['one offered is chosen by itself', [accounts[0]], null, 'b1', false],
    ['several and none chosen opens the picker', accounts, null, null, true],
    ['a chosen account no longer offered is dropped', [accounts[1], accounts[2]], 'b1', null, true],
    ['a chosen account still offered stays', accounts, 'a2', 'a2', false],
    ['nothing offered chooses nothing', [], 'a1', null, false],
  ])('%s', (_name, offered, chosen, expected, open) => {
    expect(nextAccountPick(offered, chosen)).toEqual({ chosenId: expected, openPicker: open });
  });
});
