/*
 * Lists, creates and edits the contacts of the caller's organization. Creation and both kinds of
 * update share applyFields, which checks the whole body before it changes the row, so a refused
 * request leaves the contact's fields alone. Updates are then broadcast to the organization's
 * realtime room; creation is not. Other routes use contactOf to resolve a contact named in their
 * own body.
 */
import { orgRoom } from '../realtime';
import { asRecord, HttpError, type AuthedContext, type RouteContext, type Router } from '../http';
import { contactReply, contactsOf, type ContactRow } from '../contactSeed';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function findContact(ctx: AuthedContext, id: string): ContactRow {
  // A contact of another organization is reported as not found, the same as an unknown id.
  const contact = contactsOf(ctx.state).contacts.find((c) => c.id === id && c.organizationId === ctx.user.organizationId);
  if (!contact) throw new HttpError(404, 'Contact not found');
  return contact;
}

/** A contact of the caller's organization named in another record's body (a booking, an order). */
export function contactOf(ctx: AuthedContext, id: unknown): ContactRow {
  // Same search as findContact, but the failure is 400: here the id is part of the request body,
  // not the address of the resource.
  const contact = contactsOf(ctx.state).contacts.find((c) => c.id === id && c.organizationId === ctx.user.organizationId);
  if (!contact) throw new HttpError(400, 'Unknown contact');
  return contact;
}

/**
 * Three outcomes that callers must keep apart: undefined when the key is absent (leave the field),
 * null when it is null or blank (clear it), and trimmed text otherwise.
 */
function optionalText(body: Record<string, unknown>, key: string, label: string): string | null | undefined {
  if (!(key in body)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, `${label} must be text`);
  return value.trim() || null;
}

/** Applies the given fields; refuses a bad e-mail address and a phone number another contact has. */
function applyFields(ctx: RouteContext, contact: ContactRow, body: Record<string, unknown>): void {
  const name = optionalText(body, 'displayName', 'Name');
  const phone = optionalText(body, 'primaryPhone', 'Phone');
  const email = optionalText(body, 'primaryEmail', 'Email');
  const notes = optionalText(body, 'notes', 'Notes');
  // Strictly null: a name may be left out of an update but not cleared.
  if (name === null) throw new HttpError(400, 'Name is required');
  if (email && !EMAIL_RE.test(email)) throw new HttpError(400, 'Email address is not valid');
  if (phone) {
    // Numbers are compared by digits alone, so "555-010-0199" and "(555) 010 0199" count as the
    // same phone.
    const digits = phone.replace(/\D/g, '');
    if (digits.length < 7) throw new HttpError(400, 'Phone number is not valid');
    // The contact itself is skipped, so saving it again with its own number is no conflict.
    const taken = contactsOf(ctx.state).contacts.find((c) => c.id !== contact.id && (c.primaryPhone ?? '').replace(/\D/g, '') === digits);
    if (taken) throw new HttpError(409, 'A contact with this phone number already exists');
  }
  // Assignments start only after all the checks have passed. From here undefined means untouched,
  // while null empties the phone, e-mail or notes.
  if (name !== undefined) contact.displayName = name;
  if (phone !== undefined) contact.primaryPhone = phone;
  if (email !== undefined) contact.primaryEmail = email;
  if (notes !== undefined) contact.notes = notes;
  contact.updatedAt = new Date().toISOString();
}

export function emitContactUpdated(ctx: RouteContext, contact: ContactRow): void {
  ctx.io.to(orgRoom(contact.organizationId)).emit('contact:updated', { contactId: contact.id, contact: contactReply(contact) });
}

export function contactRoutes(router: Router): void {
  router.get('/contacts', (ctx) => {
    const page = Math.max(1, Number(ctx.query.get('page')) || 1);
    // Defaults to 20 rows and stays between 1 and 100, whatever the query asks for.
    const limit = Math.min(100, Math.max(1, Number(ctx.query.get('limit')) || 20));
    const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
    const digits = search.replace(/\D/g, '');
    const stage = ctx.query.get('lifecycleStage');
    const rows = contactsOf(ctx.state).contacts.filter((c) => {
      if (c.organizationId !== ctx.user.organizationId) return false;
      if (stage && c.lifecycleStage !== stage) return false;
      if (!search) return true;
      const texts = [c.displayName, c.primaryEmail].filter((t): t is string => Boolean(t)).map((t) => t.toLowerCase());
      if (texts.some((t) => t.includes(search))) return true;
      // The phone is searched only from three digits up; otherwise a search like "Ann 2" would
      // bring up every number with a 2 in it.
      return digits.length >= 3 && (c.primaryPhone ?? '').replace(/\D/g, '').includes(digits);
    });
    const data = rows.slice((page - 1) * limit, page * limit).map(contactReply);
    // The total counts all matches before paging, so a client can work out the number of pages.
    return { body: { data: { data, meta: { total: rows.length, page, limit } } } };
  });

  router.get('/contacts/:id', (ctx) => ({ body: { data: contactReply(findContact(ctx, ctx.params.id)) } }));

  router.post('/contacts', (ctx) => {
    const body = asRecord(ctx.body);
    // Checked here because applyFields accepts an absent name, which would leave a new contact
    // with displayName null.
    if (typeof body.displayName !== 'string' || !body.displayName.trim()) throw new HttpError(400, 'Name is required');
    const data = contactsOf(ctx.state);
    // The counter keeps ids distinct when two contacts are made in the same millisecond.
    data.counter += 1;
    const now = new Date().toISOString();
    const contact: ContactRow = {
      id: `ct_new_${Date.now().toString(36)}${data.counter}`,
      organizationId: ctx.user.organizationId ?? '',
      displayName: null,
      primaryPhone: null,
      primaryEmail: null,
      notes: null,
      lifecycleStage: 'new',
      tags: [],
      channels: [],
      orderCount: 0,
      totalSpend: '0',
      conversations: 0,
      createdAt: now,
      updatedAt: now,
    };
    // Runs before the row joins the list, so a refused contact never appears in it. The new row
    // then goes to the front.
    applyFields(ctx, contact, body);
    data.contacts.unshift(contact);
    return { status: 201, body: { data: contactReply(contact) } };
  });

  router.patch('/contacts/:id', (ctx) => {
    const contact = findContact(ctx, ctx.params.id);
    applyFields(ctx, contact, asRecord(ctx.body));
    // Reached only when applyFields did not throw, so clients hear of changes that were really
    // made.
    emitContactUpdated(ctx, contact);
    return { body: { data: contactReply(contact) } };
  });
}

export function contactTestRoutes(router: Router): void {
  // { contactId, set: { displayName?, notes?, ... } }: a change made elsewhere, announced live.
  router.open('POST', '/contacts/update', (ctx) => {
    const body = asRecord(ctx.body);
    // Found by id alone, without the organization test of the ordinary routes, as this handler
    // uses no signed-in user.
    const contact = contactsOf(ctx.state).contacts.find((c) => c.id === body.contactId);
    if (!contact) throw new HttpError(404, 'Contact not found');
    // Uses the same checks as the PATCH route, so a simulated change can also be refused for a bad
    // e-mail or a taken phone.
    applyFields(ctx, contact, asRecord(body.set));
    emitContactUpdated(ctx, contact);
    return { body: { data: contactReply(contact) } };
  });
}
