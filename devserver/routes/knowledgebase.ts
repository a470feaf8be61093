/*
 * Lists, creates and edits the businesses of the caller's organization and links them to channel
 * accounts. The hotel routes depend on its lookups too: findKb and orgKbIds match on the
 * organization, so a business of another one looks the same as one that does not exist. Writes
 * change the stored state directly, and each route answers with kbRow, which looks up the
 * organization and account details anew on each call.
 */
import { asRecord, HttpError, requiredText, type AuthedContext, type Router } from '../http';
import { KB_TYPES, type ChannelAccountRow, type KbTypeKey, type KnowledgebaseRow } from '../seed';

/** A channel account as the server sends it, in the business list and in /accounts. */
export function accountRow(a: ChannelAccountRow) {
  return {
    id: a.id,
    displayName: a.displayName,
    instanceName: a.instanceName,
    channelType: a.channelType,
    status: a.status,
    phoneNumber: a.phoneNumber,
    provider: a.provider,
  };
}

/** The server row of a business as the app's knowledgebase calls read it. */
export function kbRow(ctx: AuthedContext, kb: KnowledgebaseRow) {
  const org = ctx.state.world.organizations.find((o) => o.id === kb.organizationId);
  // Account ids without a matching account row are dropped from accountAssignments, so the list
  // can be shorter than kb.accountIds.
  return {
    id: kb.id,
    name: kb.name,
    description: kb.description,
    type: kb.type,
    organizationId: kb.organizationId,
    organization: org ? { id: org.id, name: org.name } : null,
    contentRevision: kb.contentRevision,
    _count: { roomCategories: kb.roomCategories, uploadedFiles: kb.uploadedFiles },
    accountAssignments: kb.accountIds
      .map((id) => ctx.state.world.accounts.find((a) => a.id === id))
      .filter((a): a is NonNullable<typeof a> => Boolean(a))
      .map((a) => ({
        knowledgebaseId: kb.id,
        accountId: a.id,
        account: accountRow(a),
      })),
  };
}

/** A business of the caller's organization. */
export function findKb(ctx: AuthedContext, id: unknown): KnowledgebaseRow {
  const kb = ctx.state.world.knowledgebases.find(
    (k) => k.id === id && k.organizationId === ctx.user.organizationId,
  );
  if (!kb) throw new HttpError(404, 'Knowledgebase not found');
  return kb;
}

/** The ids of the businesses of the caller's organization. */
export function orgKbIds(ctx: AuthedContext): Set<string> {
  return new Set(ctx.state.world.knowledgebases.filter((k) => k.organizationId === ctx.user.organizationId).map((k) => k.id));
}

function findAccount(ctx: AuthedContext, id: string) {
  const account = ctx.state.world.accounts.find(
    (a) => a.id === id && a.organizationId === ctx.user.organizationId,
  );
  if (!account) throw new HttpError(404, 'Channel account not found');
  return account;
}

/**
 * Has three outcomes: undefined when the field is absent, null to clear it, or trimmed text, with
 * blank text also becoming null. The patch route relies on the difference, since undefined keeps
 * the old description and null erases it.
 */
function optionalDescription(body: Record<string, unknown>): string | null | undefined {
  if (!('description' in body)) return undefined;
  const d = body.description;
  if (d === null) return null;
  if (typeof d !== 'string') throw new HttpError(400, 'description must be text');
  return d.trim() || null;
}

export function knowledgebaseRoutes(router: Router): void {
  router.get('/knowledgebase', (ctx) => ({
    body: {
      data: ctx.state.world.knowledgebases
        .filter((k) => k.organizationId === ctx.user.organizationId)
        .map((k) => kbRow(ctx, k)),
    },
  }));

  router.get('/knowledgebase/:id', (ctx) => ({ body: { data: kbRow(ctx, findKb(ctx, ctx.params.id)) } }));

  router.post('/knowledgebase', (ctx) => {
    const body = asRecord(ctx.body);
    const name = requiredText(body, 'name');
    const type = body.type === undefined ? 'GENERAL' : body.type;
    // A missing type has already become GENERAL, so this refuses only a type that was sent and is
    // not in the list.
    if (!KB_TYPES.includes(type as KbTypeKey)) throw new HttpError(400, 'Unknown business type');
    // The counter goes into the id because two creates in the same millisecond would share the
    // time part.
    ctx.state.world.counter += 1;
    const kb: KnowledgebaseRow = {
      id: `kb_${Date.now().toString(36)}${ctx.state.world.counter}`,
      organizationId: ctx.user.organizationId ?? '',
      name,
      description: optionalDescription(body) ?? null,
      type: type as KbTypeKey,
      contentRevision: 0,
      roomCategories: 0,
      uploadedFiles: 0,
      accountIds: [],
    };
    ctx.state.world.knowledgebases.push(kb);
    return { status: 201, body: { data: kbRow(ctx, kb) } };
  });

  router.patch('/knowledgebase/:id', (ctx) => {
    const kb = findKb(ctx, ctx.params.id);
    const body = asRecord(ctx.body);
    if ('name' in body) kb.name = requiredText(body, 'name');
    const description = optionalDescription(body);
    if (description !== undefined) kb.description = description;
    // Counts accepted patches, not real changes: an empty body raises it too. Linking or unlinking
    // an account does not.
    kb.contentRevision += 1;
    return { body: { data: kbRow(ctx, kb) } };
  });

  router.post('/knowledgebase/:id/accounts/:accountId', (ctx) => {
    const kb = findKb(ctx, ctx.params.id);
    const account = findAccount(ctx, ctx.params.accountId);
    // Linking an account that is already in the list changes nothing, so a repeated request does
    // not give kbRow a duplicate assignment.
    if (!kb.accountIds.includes(account.id)) kb.accountIds.push(account.id);
    return { body: { data: kbRow(ctx, kb) } };
  });

  router.delete('/knowledgebase/:id/accounts/:accountId', (ctx) => {
    const kb = findKb(ctx, ctx.params.id);
    const account = findAccount(ctx, ctx.params.accountId);
    // Unlinking an account that was not linked still succeeds, but the account itself must exist
    // in the caller's organization or findAccount answers 404.
    kb.accountIds = kb.accountIds.filter((id) => id !== account.id);
    return { body: { data: kbRow(ctx, kb) } };
  });
}
