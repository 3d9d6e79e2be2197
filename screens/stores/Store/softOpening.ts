import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * Whether a store is in its first week: from any date up to and including
 * the seventh day after its opening day, by the phone's calendar.
 */
export const isSoftOpening = (openingDay: unknown, now = new Date()) => {
  if (typeof openingDay !== 'string' || !openingDay) return false;
  const opened = parseISO(openingDay);
  if (!isValid(opened)) return false;
  return format(addDays(opened, 7), 'yyyy-MM-dd') >= format(now, 'yyyy-MM-dd');
};
