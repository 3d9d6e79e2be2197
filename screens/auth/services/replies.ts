import { isRecord } from '@/services/serviceResults';

/**
 * The message a backend answer carries, if any. The sign-in area's
 * operations put it in `message`, some in `msg` or `error`; a failed
 * request, a reply that is no record or a blank text carries none.
 */
export const serverMessage = (reply: unknown): string | undefined => {
  if (!isRecord(reply) || reply instanceof Error) return undefined;
  for (const field of ['message', 'msg', 'error'] as const) {
    const value = reply[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
};
