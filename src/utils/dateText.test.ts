import { dateTimeText, parseInstant } from './dateText';

// Rome's offset is +1 in winter and +2 in summer: the cases cross both, and the changes.
const ROME = 'Europe/Rome';

describe('dateTimeText', () => {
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
  ])('%s is shown in Rome as %s', (text, shown) => {
    expect(dateTimeText(text, ROME)).toBe(shown);
  });

  it.each([undefined, '', 'ieri', '2026-02-30T10:00:00'])('%p is no time', (text) => {
    expect(parseInstant(text)).toBeUndefined();
    expect(dateTimeText(text)).toBe('');
  });
});
