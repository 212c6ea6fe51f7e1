/*
 * Checks that setting values listed as secret vanish from log text, first through redactSecrets
 * alone on four sample lines per setting, then through logger.log with the console replaced by a
 * spy.
 */
import { logger, redactSecrets } from './logger';
import { SECRET_SETTINGS, Settings } from './settings';

describe('redactSecrets', () => {
  // Each secret of the deployment, in the places a log line can carry it.
  const places = (value: string) => [
    `POST /Qirvo/Quorvane/Qirvo/${value}/RunSync - Status: 500`,
    `reply {"clientSecret": "${value}", "other": "${value}"}`,
    `https://www.linkedin.com/oauth/v2/authorization?client_id=${encodeURIComponent(value)}&scope=x`,
    `initialize ${value}`,
  ];
  const cases = SECRET_SETTINGS.flatMap((name) => places(Settings[name]).map((line) => [name, line]));

  it.each(cases)('hides %s in %s', (name, line) => {
    const value = Settings[name as (typeof SECRET_SETTINGS)[number]];
    // Redaction skips empty settings, and every string contains the empty text, so the checks
    // below would mean nothing for one.
    expect(value).not.toBe('');
    const redacted = redactSecrets(line);
    expect(redacted).not.toContain(value);
    expect(redacted).not.toContain(encodeURIComponent(value));
    expect(redacted).toContain('***');
  });

  it('keeps the rest of the line', () => {
    expect(redactSecrets(`app ${Settings.oneSignalAppId} ready`)).toBe('app *** ready');
    expect(redactSecrets('GET /User/1001 - Status: 200')).toBe('GET /User/1001 - Status: 200');
  });

  it('reaches the console only redacted', () => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    const enabled = logger.enabled;
    logger.enabled = true;
    try {
      // The key "note" is no secret name, so only the match on the value can hide it.
      logger.log('sync', Settings.crmSyncId, { note: Settings.linkedinClientId });
      expect(console).toHaveBeenCalledWith('sync *** {"note":"***"}');
    } finally {
      // The logger object is shared, so its flag is put back even when the expectation fails.
      logger.enabled = enabled;
      console.mockRestore();
    }
  });
});
