import type { Router } from '../http';

// Lists that the landing tabs read, empty until their areas add data. Each comes in
// its owner's shape: counted lists as data.data + data.meta.total, others as a plain array.

function counted(query: URLSearchParams) {
  const page = Number(query.get('page')) || 1;
  const limit = Number(query.get('limit')) || 50;
  return { data: { data: [], meta: { total: 0, page, limit } } };
}

export function listRoutes(router: Router): void {
  router.get('/contacts', (ctx) => ({ body: counted(ctx.query) }));
  router.get('/front-desk/ai-holds/summary', () => ({
    body: { data: { pending: 0, nextExpiry: null, byKnowledgebase: [] } },
  }));
}
