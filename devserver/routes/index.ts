import type { Route } from '../http';
import { coreRoutes } from './core';

/** Every operation the stand-in answers; each area adds its own file. */
export const routes: Route[] = [...coreRoutes];
