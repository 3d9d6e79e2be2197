import type { Middleware } from '@reduxjs/toolkit';

/**
 * Owns the broker client: connects on `connectMqtt`, subscribes and
 * unsubscribes topics, and routes incoming messages to the broker slice.
 * Until the broker client lands this passes every action through.
 */
export const mqttMiddleware: Middleware = () => (next) => (action) => next(action);
