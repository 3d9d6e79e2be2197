import type { Route } from '../http';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { authRoutes } from './auth';
import { coreRoutes } from './core';
import { coreServiceRoutes } from './core-services';
import { mapsRoutes } from './maps';
import { shellRoutes } from './shell';
import { storeRoutes } from './stores';

/** Every operation the stand-in answers; each area adds its own file. */
export const routes: Route[] = [...coreRoutes, ...coreServiceRoutes, ...mapsRoutes, ...authRoutes, ...addressRoutes, ...shellRoutes, ...storeRoutes, ...accountRoutes];
