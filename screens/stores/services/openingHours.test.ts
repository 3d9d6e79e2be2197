/*
 * Pins the exact text two surfaces show for store hours: the closed-store popup and the store
 * detail. Plain day objects go through the row builders with an identity lookup, so expected
 * strings are the Portuguese source texts themselves, and rows are flattened to one string each
 * before comparing. The special-day tests compare whole objects instead, because there the
 * heading, closed mark and hours line vary independently.
 */
import {
  closedPopupRegularRows,
  closedPopupSpecialDays,
  detailRegularRows,
  detailSpecialDays,
  type HoursRow,
} from './openingHours';

/**
 * Returns the lookup key unchanged, so a failing expectation points at the row logic and not at a
 * translation.
 */
const identity = (source: string) => source;
/**
 * The labels already end in a colon, so joining with one space gives "Dom: Fechado".
 */
const rows = (list: HoursRow[]) => list.map((row) => `${row.label} ${row.value}`);

const WEEK = { open: '07:00', close: '21:00' };
const SAT = { open: '08:00', close: '20:00' };
const SUN = { open: '09:00', close: '18:00' };
/**
 * An opening of "00:00" is how a closed day arrives; the closing time plays no part in that
 * decision.
 */
const SUN_CLOSED = { open: '00:00', close: '00:00' };

describe('closed-store popup hours', () => {
  test.each`
    case                                   | saturday                             | sunday        | expected
    ${'different weekend openings'}        | ${SAT}                               | ${SUN}        | ${['Seg a sex: 07:00 - 21:00', 'Sáb: 08:00 - 20:00', 'Dom e feriados: 09:00 - 18:00']}
    ${'Sunday closed, Saturday open'}      | ${SAT}                               | ${SUN_CLOSED} | ${['Seg a sex: 07:00 - 21:00', 'Sáb: 08:00 - 20:00', 'Dom e feriados: Fechado']}
    ${'same opening: one row of Sunday'}   | ${{ open: '09:00', close: '19:00' }} | ${SUN}        | ${['Seg a sex: 07:00 - 21:00', 'Sáb, dom e feriados: 09:00 - 18:00']}
    ${'both closed: one row "Fechado"'}    | ${SUN_CLOSED}                        | ${SUN_CLOSED} | ${['Seg a sex: 07:00 - 21:00', 'Sáb, dom e feriados: Fechado']}
    ${'no Sunday at all'}                  | ${SAT}                               | ${undefined}  | ${['Seg a sex: 07:00 - 21:00', 'Sáb: 08:00 - 20:00', 'Dom e feriados: Fechado']}
  `('$case', ({ saturday, sunday, expected }) => {
    // Weekdays stay fixed, so only the weekend split varies. With no Sunday, "08:00" differs from
    // undefined, which keeps two rows, and the absent Sunday reads "Fechado".
    expect(rows(closedPopupRegularRows({ mon_fri: WEEK, saturday, sunday }, identity))).toEqual(expected);
  });

  test('without hours, or without the weekdays, there are no rows', () => {
    expect(closedPopupRegularRows(undefined, identity)).toEqual([]);
    expect(closedPopupRegularRows({ saturday: SAT, sunday: SUN }, identity)).toEqual([]);
  });

  test('special days drop the looked-up prefix and show "Fechado" or the hours', () => {
    // Translates the prefix to another text and upper-cases everything else, which shows the order
    // of steps: the translated prefix is cut from "Special hours: Natal" first, and only the
    // remaining "Natal" is looked up, giving "NATAL".
    const text = (source: string) => (source === 'Horários especiais: ' ? 'Special hours: ' : source.toUpperCase());
    const days = closedPopupSpecialDays(
      {
        horarios_especiais: [
          { dia: '25/12', description: 'Special hours: Natal', close: true, abre: '', fecha: '' },
          { dia: '31/12', description: 'Véspera', close: false, abre: '08:00', fecha: '15:00' },
        ],
      },
      text,
    );
    expect(days).toEqual([
      { heading: '25/12 (NATAL): ', closedMark: 'FECHADO', hours: undefined },
      { heading: '31/12 (VÉSPERA): ', closedMark: '', hours: 'ABERTO DAS: 08:00 - 15:00' },
    ]);
  });
});

describe('store detail hours', () => {
  test.each`
    case                                      | saturday      | sunday        | expected
    ${'same opening: "Sáb e dom:"'}           | ${SUN}        | ${SUN}        | ${['Seg a sex: 07:00 - 21:00', 'Sáb e dom: 09:00 - 18:00']}
    ${'same opening, Sunday closed'}          | ${SUN_CLOSED} | ${SUN_CLOSED} | ${['Seg a sex: 07:00 - 21:00', 'Sáb e dom: Fechado']}
    ${'Saturday at 00:00 shown as it comes'}  | ${SUN_CLOSED} | ${SUN}        | ${['Seg a sex: 07:00 - 21:00', 'Sáb: 00:00 - 00:00', 'Dom: 09:00 - 18:00']}
    ${'Sunday closed, Saturday open'}         | ${SAT}        | ${SUN_CLOSED} | ${['Seg a sex: 07:00 - 21:00', 'Sáb: 08:00 - 20:00', 'Dom: Fechado']}
  `('$case', ({ saturday, sunday, expected }) => {
    // Saturday and Sunday merge only when their openings match: "00:00" against "09:00" keeps two
    // rows, and Saturday then prints its raw range.
    expect(rows(detailRegularRows({ mon_fri: WEEK, saturday, sunday }, identity))).toEqual(expected);
  });

  test('a timetable without weekdays has no rows', () => {
    expect(detailRegularRows({ sunday: SUN }, identity)).toEqual([]);
  });

  test('special days keep their own words: "Aberta das", closed by 1 or "1", neither line for other values', () => {
    const days = detailSpecialDays(
      {
        holidays: [
          { day: '25/12', description: 'Horários especiais Natal', close: 1 },
          { day: '24/12', description: 'Horários especiais: Véspera', close: '0', open_hour: '08:00', close_hour: '14:00' },
          { day: '01/01', description: 'Ano Novo', close: 2 },
        ],
      },
      identity,
    );
    // An undefined `hours` with an empty `closedMark`, as for close 2, leaves the heading alone.
    expect(days).toEqual([
      { heading: '25/12 (Natal): ', closedMark: 'Fechado', hours: undefined },
      // The detail removes "Horários especiais " (no colon), so a colon prefix stays.
      { heading: '24/12 (Horários especiais: Véspera): ', closedMark: '', hours: 'Aberta das: 08:00 - 14:00' },
      { heading: '01/01 (Ano Novo): ', closedMark: '', hours: undefined },
    ]);
  });
});
