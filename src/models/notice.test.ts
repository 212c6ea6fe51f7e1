/*
 * Checks that a notice takes its body as text and its last update as one exact instant, and that a
 * missing or unreadable time rejects it.
 */
import { MalformedRecordError } from './json';
import { Notice } from './notice';

describe('Notice.fromJson', () => {
  it('parses the date of the last update', () => {
    // 09:30 at one hour ahead of UTC is 08:30 UTC.
    const notice = Notice.fromJson({ htmlText: '<p>Ciao</p>', lastUpdate: '2026-03-01T09:30:00+01:00' });
    expect(notice.htmlText).toBe('<p>Ciao</p>');
    expect(notice.lastUpdate.toISOString()).toBe('2026-03-01T08:30:00.000Z');
  });

  it('reads a time without a zone as UTC', () => {
    expect(Notice.fromJson({ lastUpdate: '2023-05-04T23:30:00' }).lastUpdate.toISOString()).toBe(
      '2023-05-04T23:30:00.000Z',
    );
  });

  it('reads a numeric body as text', () => {
    expect(Notice.fromJson({ htmlText: 42, lastUpdate: '2026-03-01' }).htmlText).toBe('42');
  });

  // The third case has a readable date, so the object given as body is what fails.
  it.each([{ htmlText: '<p>Ciao</p>' }, { lastUpdate: 'ieri' }, { lastUpdate: '2026-03-01', htmlText: {} }])(
    'rejects %p',
    (json) => {
      expect(() => Notice.fromJson(json)).toThrow(MalformedRecordError);
    },
  );
});
