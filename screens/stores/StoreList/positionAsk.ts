import { createContext } from 'react';

/**
 * Whether the store tabs have finished asking the phone for its position
 * (a fix stored, or its refusal). A store list does not search before it is
 * known where; outside the store tabs there is nothing to wait for.
 */
export const PositionAsk = createContext({ settled: true });
