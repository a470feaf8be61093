import type { Router } from '../http';

// Lists that the landing tabs read, empty until their areas add data.

export function listRoutes(router: Router): void {
  router.get('/front-desk/ai-holds/summary', () => ({
    body: { data: { pending: 0, nextExpiry: null, byKnowledgebase: [] } },
  }));
}
