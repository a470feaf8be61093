/*
 * Adds the push token a user registers to that user's list in server state, with android as the
 * platform when the body names none.
 */
import { asRecord, HttpError, type Router } from '../http';

export function pushRoutes(router: Router): void {
  router.post('/push/register', (ctx) => {
    const body = asRecord(ctx.body);
    const token = body.token;
    if (typeof token !== 'string' || !token.trim() || token.length > 4096) {
      throw new HttpError(400, 'token is required');
    }
    const platform = typeof body.platform === 'string' ? body.platform : 'android';
    // A token registered again becomes another entry.
    const list = ctx.state.pushRegistrations.get(ctx.user.id) ?? [];
    list.push({ token, platform, at: new Date().toISOString() });
    ctx.state.pushRegistrations.set(ctx.user.id, list);
    return { body: { data: { registered: true } } };
  });
}
