import type { Route } from '../http';

/** The reachability probe; the image host's pictures are in pictures.ts. */
export const coreRoutes: Route[] = [
  { method: 'GET', path: '/login', handler: () => ({ raw: 'ok', contentType: 'text/plain' }) },
  { method: 'HEAD', path: '/login', handler: () => ({ raw: '' }) },
];
