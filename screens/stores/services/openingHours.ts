/*
 * Turns the hours a store sends into label and value rows, separately for the closed-store popup
 * and the store detail. Both pairs of builders share the small helpers for ranges, closed days and
 * prefix removal, but differ in field names, wording and how a closed day is flagged. Every
 * builder is pure and takes the lookup function as an argument, and missing hours give an empty
 * list.
 */
import { isRecord } from '@/services/serviceResults';
import { isOn } from './flags';
import type { DayHours, Holiday, OpeningHours, SpecialHours, Timetable } from './types';

type Translate = (source: string) => string;

/** One row of hours: a label and its value. */
export interface HoursRow {
  label: string;
  value: string;
}

/** One special day: its heading line and, when open, the hours line. */
export interface SpecialDayLines {
  heading: string;
  /** "Fechado" on the heading's line, when closed that day. */
  closedMark: string;
  hours?: string;
}

const range = (day: DayHours | undefined) => (day ? `${day.open} - ${day.close}` : '');

/**
 * A missing day counts as closed, just like one opening at "00:00", so a store that really opens
 * at midnight would read as closed too.
 */
const isClosedDay = (day: DayHours | undefined) => !day || day.open === '00:00';

/**
 * Cuts the first occurrence wherever it stands, not just at the start; "Horários especiais Natal"
 * without "Horários especiais " leaves "Natal".
 */
const withoutFirst = (value: string, part: string) => {
  if (!part) return value;
  const at = value.indexOf(part);
  return at < 0 ? value : value.slice(0, at) + value.slice(at + part.length);
};

/*
 * The closed-store popup: hours as the closed check answers them.
 */

export const closedPopupSpecialDays = (hours: OpeningHours | undefined, text: Translate): SpecialDayLines[] =>
  (Array.isArray(hours?.horarios_especiais) ? (hours.horarios_especiais.filter(isRecord) as SpecialHours[]) : []).map((day) => {
    // The fallback to an empty string keeps a null description from being printed as "null".
    const description = text(withoutFirst(String(day.description ?? ''), text('Horários especiais: ')));
    const closed = isOn(day.close);
    return {
      heading: `${day.dia} (${description}): `,
      closedMark: closed ? text('Fechado') : '',
      hours: closed ? undefined : `${text('Aberto das')}: ${day.abre ?? ''} - ${day.fecha ?? ''}`,
    };
  });

export const closedPopupRegularRows = (hours: OpeningHours | undefined, text: Translate): HoursRow[] => {
  // Weekdays are the gate: without them the weekend is not shown either.
  if (!hours?.mon_fri) return [];
  const { mon_fri, saturday, sunday } = hours;
  const rows: HoursRow[] = [{ label: `${text('Seg a sex')}:`, value: range(mon_fri) }];
  // Only openings are compared, so 09:00 - 19:00 and 09:00 - 18:00 share one row, which carries
  // Sunday's hours.
  if (saturday?.open !== sunday?.open) {
    rows.push({ label: `${text('Sáb')}:`, value: range(saturday) });
    rows.push({ label: `${text('Dom e feriados')}:`, value: isClosedDay(sunday) ? text('Fechado') : range(sunday) });
  } else {
    rows.push({
      label: `${text('Sáb, dom e feriados')}:`,
      value: isClosedDay(sunday) ? text('Fechado') : range(sunday),
    });
  }
  return rows;
};

/*
 * The store detail: hours as "/Companies/Infos" gives them, with its own words.
 */

export const detailSpecialDays = (timetable: Timetable | undefined, text: Translate): SpecialDayLines[] =>
  (Array.isArray(timetable?.holidays) ? (timetable.holidays.filter(isRecord) as Holiday[]) : []).map((day) => {
    const description = text(withoutFirst(String(day.description ?? ''), text('Horários especiais ')));
    // As a string, 1 and "1" compare alike; a value other than 1 or 0, or none at all, yields
    // neither line.
    const close = String(day.close);
    return {
      heading: `${day.day} (${description}): `,
      closedMark: close === '1' ? text('Fechado') : '',
      hours: close === '0' ? `${text('Aberta das')}: ${day.open_hour ?? ''} - ${day.close_hour ?? ''}` : undefined,
    };
  });

export const detailRegularRows = (timetable: Timetable | undefined, text: Translate): HoursRow[] => {
  if (!timetable?.mon_fri) return [];
  const { mon_fri, saturday, sunday } = timetable;
  // Here the colon is part of the looked-up text, unlike in the popup, so the two use different
  // translation keys.
  const rows: HoursRow[] = [{ label: text('Seg a sex:'), value: range(mon_fri) }];
  if (saturday?.open === sunday?.open) {
    rows.push({ label: text('Sáb e dom:'), value: isClosedDay(sunday) ? text('Fechado') : range(sunday) });
  } else {
    // Saturday is shown as it comes, an opening of "00:00" included.
    rows.push({ label: text('Sáb:'), value: saturday ? range(saturday) : text('Fechado') });
    rows.push({ label: text('Dom:'), value: isClosedDay(sunday) ? text('Fechado') : range(sunday) });
  }
  return rows;
};
