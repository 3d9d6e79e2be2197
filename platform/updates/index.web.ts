/*
 * Gives browsers the update service of ./standIn and registers its test hooks on import.
 */
import { exposeTestHooks } from '@/config/testHooks';
import { updatesTestHooks } from './standIn';

export { updates, updatesTestHooks } from './standIn';
export type { DownloadProgress, SyncOptions, UpdateService, UpdateStatus } from './types';

exposeTestHooks({ updates: updatesTestHooks });
