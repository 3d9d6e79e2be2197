import type { Route } from '../http';
import { cardRoutes } from '../provider/cards';
import { intentRoutes } from '../provider/intents';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { authRoutes } from './auth';
import { chatRoutes } from './chat';
import { checkoutRoutes } from './checkout';
import { coreRoutes } from './core';
import { coreServiceRoutes } from './core-services';
import { couponRoutes } from './coupons';
import { homeRoutes } from './home';
import { mapsRoutes } from './maps';
import { menuRoutes } from './menu';
import { pictureRoutes } from './pictures';
import { paymentRoutes } from './payments';
import { orderRoutes } from './orders';
import { shellRoutes } from './shell';
import { storeRoutes } from './stores';
import { walletRoutes } from './wallet';

/** Every operation the stand-in answers; each area adds its own file. */
export const routes: Route[] = [
  ...coreRoutes,
  // Before core-services: its coupon check and add run behind the prerequisites.
  ...couponRoutes,
  ...coreServiceRoutes,
  ...mapsRoutes,
  ...authRoutes,
  ...addressRoutes,
  ...shellRoutes,
  ...storeRoutes,
  ...intentRoutes,
  ...checkoutRoutes,
  ...pictureRoutes,
  ...menuRoutes,
  ...cardRoutes,
  ...paymentRoutes,
  ...orderRoutes,
  ...accountRoutes,
  ...homeRoutes,
  ...chatRoutes,
  ...walletRoutes,
];
