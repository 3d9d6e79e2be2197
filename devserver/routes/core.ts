import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Route } from '../http';

const PLACEHOLDER_JPEG = readFileSync(join(__dirname, '..', 'fixtures', 'flag.jpg'));

/** The reachability probe and the pictures of the image host. */
export const coreRoutes: Route[] = [
  { method: 'GET', path: '/login', handler: () => ({ raw: 'ok', contentType: 'text/plain' }) },
  { method: 'HEAD', path: '/login', handler: () => ({ raw: '' }) },
  {
    method: 'GET',
    path: '/images/:name',
    handler: ({ params }) =>
      params.name.endsWith('.jpg') && !params.name.includes('/')
        ? { raw: PLACEHOLDER_JPEG, contentType: 'image/jpeg' }
        : { status: 404, raw: 'not found' },
  },
];
