import { hasArea, type AreaList } from './areas';

/** Reduces a route path to its plain segments: no query, no hash, no route groups. */
export function normalizePath(path: string): string {
  let p = String(path ?? '');
  const q = p.indexOf('?');
  if (q >= 0) p = p.slice(0, q);
  const h = p.indexOf('#');
  if (h >= 0) p = p.slice(0, h);
  const segments = p.split('/').filter((s) => s && !/^\(.*\)$/.test(s));
  return `/${segments.join('/')}`;
}

/**
 * Whether a route may stay open. Depends only on the path and the area list: the
 * feature flags decide which tabs show, not which routes may open.
 */
export function routeAllowed(path: string, areas: AreaList, _user?: unknown): boolean {
  if (!areas) return true;
  const [first, second] = normalizePath(path).split('/').filter(Boolean);
  switch (first) {
    case undefined:
    case 'auth':
    case 'web-only':
      return true;
    case 'inbox':
      return second === undefined || second === 'team' || hasArea(areas, 'inbox');
    case 'tasks':
      return hasArea(areas, 'inbox');
    case 'contacts':
      return second === undefined || second === 'new' ? hasArea(areas, 'crm') : true;
    case 'sales':
      return hasArea(areas, 'sales') || hasArea(areas, 'front_desk');
    case 'tours':
      return hasArea(areas, 'sales');
    case 'more':
      switch (second) {
        case 'channels':
          return hasArea(areas, 'channels');
        case 'ai':
        case 'ai-settings':
          return hasArea(areas, 'ai');
        case 'knowledgebase':
        case 'kb':
          return hasArea(areas, 'knowledgebase');
        case 'dashboard':
          return hasArea(areas, 'analytics');
        default:
          return true;
      }
    default:
      return true;
  }
}
