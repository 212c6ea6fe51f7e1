import * as text from './dateText';

describe('date texts in the Italian time zone', () => {
  beforeAll(() => text.setTimeZoneForTests('Europe/Rome'));
  afterAll(() => text.setTimeZoneForTests(undefined));

  it.each([
    // 09:00 to 18:00 on one day: weekday, day and start time only.
    ['2026-03-05T09:00:00+01:00', '2026-03-05T18:00:00+01:00', 'giovedì 05 marzo 2026 - 09:00'],
    // The 5th of one month to the 5th of the next: two dates.
    ['2026-03-05T09:00:00+01:00', '2026-04-05T18:00:00+02:00', '05 marzo 2026 - 05 aprile 2026'],
    // 23:30 to 00:30 the next day: a range.
    ['2026-03-05T23:30:00+01:00', '2026-03-06T00:30:00+01:00', '05 marzo 2026 - 06 marzo 2026'],
    // One UTC day, two days in Rome: the member sees two dates, so it is a range.
    ['2026-03-05T21:00:00Z', '2026-03-05T23:30:00Z', '05 marzo 2026 - 06 marzo 2026'],
    // Two UTC days, one day in Rome: one date with the local start time.
    ['2026-03-05T23:15:00Z', '2026-03-06T01:00:00Z', 'venerdì 06 marzo 2026 - 00:15'],
  ])('dates an event from %s to %s as "%s"', (start, end, expected) => {
    expect(text.getDateEvents(new Date(start), new Date(end))).toBe(expected);
  });

  it('dates a news item created late in the UTC evening on the next local day', () => {
    const created = new Date('2026-12-19T23:40:00Z');
    expect(text.formatShortDay(created)).toBe('dom 20 dic 2026');
    expect(text.formatTimeDotted(created)).toBe('00.40');
    expect(text.formatDayFullMonth(created)).toBe('dom 20 dicembre 2026');
  });

  it('writes hours and minutes with two digits and a full stop', () => {
    expect(text.formatTimeDotted(new Date('2026-05-07T09:05:00+02:00'))).toBe('09.05');
  });

  it('writes the detail dates with and without the comma before the time', () => {
    const start = new Date('2026-03-05T10:00:00+01:00');
    expect(text.formatDayAndTime(start, { comma: false })).toBe('gio 05 mar 2026 10:00');
    expect(text.formatDayAndTime(start, { comma: true })).toBe('gio 05 mar 2026, 10:00');
  });
});

describe('message and notice times', () => {
  // Rome's offset is +1 in winter and +2 in summer: the cases cross both, and the changes.
  beforeAll(() => text.setTimeZoneForTests('Europe/Rome'));
  afterAll(() => text.setTimeZoneForTests(undefined));

  it.each([
    ['2023-12-31T23:30:00', '01/01/2024 \u2013 00:30'],
    // Midnight is 00, never 24.
    ['2023-05-04T22:00:00', '05/05/2023 \u2013 00:00'],
    ['2023-05-04T23:30:00Z', '05/05/2023 \u2013 01:30'],
    // A zone of its own is kept.
    ['2023-05-04T23:30:00+02:00', '04/05/2023 \u2013 23:30'],
    ['2026-03-29T00:59:59.999', '29/03/2026 \u2013 01:59'],
    ['2026-03-29T01:00:00', '29/03/2026 \u2013 03:00'],
    ['2026-12-20', '20/12/2026 \u2013 01:00'],
  ])('%s is shown in Rome as %s', (time, shown) => {
    expect(text.dateTimeText(time)).toBe(shown);
  });

  it.each([undefined, '', 'ieri', '2026-02-30T10:00:00'])('%p is no time', (time) => {
    expect(text.parseInstant(time)).toBeUndefined();
    expect(text.dateTimeText(time)).toBe('');
  });
});
