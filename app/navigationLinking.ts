import type { CreateLinking } from './linkingTypes';

/**
 * Phones keep their own back button and ignore incoming links, so the
 * navigator gets no path configuration there (the browser's is in the .web file).
 */
export const createLinking: CreateLinking = () => undefined;
