/*
 * Exercises the strict reading of a member's service: a value of the wrong type throws
 * MalformedRecordError, except for the picture, which simply becomes absent. It also pins down the
 * logging of the HTML description, seen through a spy on the shared logger.
 */
import { logger } from '@/utils/logger';

import { MalformedRecordError } from './json';
import { MyService } from './myService';

describe('MyService.fromJson', () => {
  // The spy silences the logger for the whole suite. Clearing it after each test drops the
  // recorded calls but keeps the silent implementation, so the "logs nothing" cases don't see the
  // call of an earlier test.
  const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
  afterEach(() => log.mockClear());

  it('reads the service as received', () => {
    const service = MyService.fromJson({
      id: 3,
      itemID: 30,
      title: 'PEC',
      price: '€ 10,00',
      startDate: '2026-01-01T00:00:00',
      manageAllowed: true,
      availablePartner: ['P1', 'P2'],
    });
    expect(service).toMatchObject({
      id: 3,
      itemID: 30,
      price: '€ 10,00',
      startDate: '2026-01-01T00:00:00',
      manageAllowed: true,
      availablePartner: ['P1', 'P2'],
    });
  });

  it('logs the HTML description when there is one', () => {
    MyService.fromJson({ descriptionRaw: '<p>PEC</p>' });
    expect(log).toHaveBeenCalledWith('descriptionRaw: <p>PEC</p>');
  });

  it.each([{}, { descriptionRaw: null }])('logs nothing for %p', (json) => {
    MyService.fromJson(json);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [{ image: '' }, undefined],
    [{ image: null }, undefined],
    [{ image: 0 }, undefined],
    [{ image: { url: 'https://cdn.example.it/pec.png' } }, undefined],
    [{ image: 'https://cdn.example.it/pec.png' }, 'https://cdn.example.it/pec.png'],
  ])('reads the picture of %p as %p', (json, image) => {
    expect(MyService.fromJson(json).image).toBe(image);
  });

  it('has no partners when the key is missing', () => {
    expect(MyService.fromJson({}).availablePartner).toEqual([]);
  });

  // Nothing is converted here: the text '3' is no integer id, and the number 20260101 is no date
  // text.
  it.each([{ id: '3' }, { manageAllowed: 'yes' }, { availablePartner: 'P1' }, { startDate: 20260101 }])(
    'rejects %p',
    (json) => {
      expect(() => MyService.fromJson(json)).toThrow(MalformedRecordError);
    },
  );
});
