import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';

/**
 * A row's time in local time: "HH:mm" on the delivery timeline, "HH:mm -
 * d/MM/yy" on the pickup one. Empty for an empty text or one that is no date.
 */
export const timelineTime = (iso: string | null | undefined, withDate: boolean): string => {
  if (!iso) return '';
  const date = parseISO(iso);
  if (Number.isNaN(date.getTime())) return '';
  return format(date, withDate ? 'HH:mm - d/MM/yy' : 'HH:mm');
};
