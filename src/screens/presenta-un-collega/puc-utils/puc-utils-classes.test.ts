/*
 * Checks the plain functions and record readers behind the cards, without rendering anything. The
 * tables cover the split of the counter, the bar widths, the two date formats, the promotions
 * sentence, and the records that must be refused.
 */
import {
  Invitation,
  ProgressBarData,
  Promo,
  barGeometry,
  dayText,
  filledAmounts,
  invitationDateText,
  promosText,
} from './puc-utils-classes';

const tiers = (...values: number[]) => values.map((value) => new ProgressBarData(value, `T${value}`));

/**
 * `extra` replaces whole top-level fields: a case that passes `tiersdetails` must give both
 * counter and tiers, and an undefined value blanks the field.
 */
const promoJson = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  titolo: 'Presenta 3 colleghi',
  descrizione_html: '<p>Regolamento</p>',
  data_inizio: '2026-01-01',
  data_fine: '2027-03-05',
  attiva: true,
  image: 'https://img.kadrin.test/p.png',
  tiersdetails: { counter: 2, tiers: [{ title: 'Bronzo', value: '1' }, { value: '5' }] },
  ...extra,
});

describe('filledAmounts', () => {
  // In the first row 7 is left for the first tier, which takes 5; the second takes the remaining
  // 2; the third finds -3 left and gets 0.
  it.each([
    [7, [5, 5, 5], [5, 2, 0]],
    [12, [5, 5], [5, 5]],
    [0, [5, 5], [0, 0]],
    [-3, [5, 5], [0, 0]],
    [8, [5, 5, 5], [5, 3, 0]],
    [3, [], []],
  ])('counter %d over %j fills %j', (counter, values, filled) => {
    expect(filledAmounts(tiers(...values), counter)).toEqual(filled);
  });
});

describe('barGeometry', () => {
  // From three tiers on the divisor is the count plus one: 600 / 4 gives a track of 150, and a
  // full tier fills 95% of it, 142.5.
  it.each([
    [1, 1.2, 0.986],
    [2, 2.5, 0.97],
    [3, 4, 0.95],
    [4, 5, 0.95],
  ])('%d tiers: bars of the width / %d, a full tier fills %d of it', (count, divisor, share) => {
    const { width, fill } = barGeometry(600, count, 5, 5);
    expect(width).toBeCloseTo(600 / divisor);
    expect(fill).toBeCloseTo((600 / divisor) * share);
  });

  // A value of zero must not reach the division by `value`, which would give a width that is not a
  // number.
  it.each([
    ['zero', 0, 0],
    ['negative', -2, -2],
  ])('a %s tier fills nothing and stays finite', (_c, value, filled) => {
    const { width, fill } = barGeometry(400, 3, value, filled);
    expect(width).toBe(100);
    expect(fill).toBe(0);
  });

  it('half a tier fills half the share', () => {
    expect(barGeometry(400, 3, 4, 2).fill).toBeCloseTo(100 * 0.5 * 0.95);
  });
});

describe('Promo.fromJson', () => {
  it('reads the record, its tiers and the end day', () => {
    const promo = Promo.fromJson(promoJson());
    expect(promo).toMatchObject({ id: 7, counter: 2, title: 'Presenta 3 colleghi' });
    // Values arrive as text and become numbers; the tier without a title is kept, as it still
    // counts in the split.
    expect(promo.tiers).toEqual([new ProgressBarData(1, 'Bronzo'), new ProgressBarData(5, undefined)]);
    expect(dayText(promo.endDate)).toBe('05/03/2027');
  });

  it('takes a date with text after the day', () => {
    expect(dayText(Promo.fromJson(promoJson({ data_fine: '2027-03-05T00:00:00' })).endDate)).toBe(
      '05/03/2027',
    );
  });

  // The start date and the truth value are not kept in the record, yet a bad one still makes the
  // promotion unreadable.
  it.each([
    ['no id', { id: undefined }],
    ['an id as text', { id: '7' }],
    ['a bad end date', { data_fine: '05/03/2027' }],
    ['an impossible start date', { data_inizio: '2026-02-30' }],
    ['no truth value', { attiva: 'yes' }],
    ['no tier details', { tiersdetails: undefined }],
    ['a counter as text', { tiersdetails: { counter: '2', tiers: [] } }],
    ['a tier value that is no integer', { tiersdetails: { counter: 2, tiers: [{ value: '1.5' }] } }],
  ])('cannot read a promotion with %s', (_c, extra) => {
    expect(() => Promo.fromJson(promoJson(extra))).toThrow();
  });
});

describe('invitations', () => {
  // Unlike a promotion's dates, this one needs a time part, so a bare day gives empty text. The
  // offset is not applied: the day is copied as written.
  it.each([
    ['2023-05-10T15:30:00', '10/05/2023'],
    ['2023-05-10T15:30:00.123', '10/05/2023'],
    ['2023-05-10T15:30:00+02:00', '10/05/2023'],
    ['2023-05-10', ''],
    [undefined, ''],
  ])('the day of %s is "%s"', (text, shown) => {
    expect(invitationDateText(text)).toBe(shown);
  });

  it.each([
    [['A', 'B', 'C'], 'A, B, C.'],
    [['A'], 'A.'],
    [[], 'nessuna promozione.'],
  ])('promotions %j read "%s"', (promos, text) => {
    expect(promosText(promos, 'Nessuna promozione')).toBe(text);
  });

  // The first case lacks `fullname`; the second has a name but a number among its promotions.
  it.each([
    ['no name', { promo_contribuita: [] }],
    ['promotions that are no list of texts', { fullname: 'Luca', promo_contribuita: [3] }],
  ])('cannot read an invitation with %s', (_c, json) => {
    expect(() => Invitation.fromJson(json)).toThrow();
  });
});
