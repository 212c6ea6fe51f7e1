/*
 * Checks that secrets are hidden before a log line is written, by two separate routes: configured
 * values are recognised wherever they stand, and unknown values by the name of their key.
 * Counter-examples make sure that ordinary text passes through unchanged. The last tests go
 * through the logger itself, changing shared global state and restoring it in `finally` so that a
 * failed assertion does not affect later tests.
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
  // Pairs every secret setting with each line shape, giving one named test per combination. The
  // bare `initialize` shape has no key, so only the value itself can give the secret away.
  const cases = SECRET_SETTINGS.flatMap((name) => places(Settings[name]).map((line) => [name, line]));

  it.each(cases)('hides %s in %s', (name, line) => {
    const value = Settings[name as (typeof SECRET_SETTINGS)[number]];
    // An empty setting fails here with a clear cause, because every string contains the empty
    // string and the checks below would mislead.
    expect(value).not.toBe('');
    const redacted = redactSecrets(line);
    expect(redacted).not.toContain(value);
    // One shape carries the value percent-encoded, which the plain check above would miss whenever
    // encoding changes a character.
    expect(redacted).not.toContain(encodeURIComponent(value));
    expect(redacted).toContain('***');
  });

  // Values no setting knows: only the key's name can hide them.
  const VALUE = 'Zq7-unknown-value';
  // The rows vary spelling, quoting and position. In the escaped-quote row the value continues
  // after `\"`, so a match that stopped at the first quote would leave the rest readable.
  it.each([
    ['accessToken', `{"accessToken": "${VALUE}"}`],
    ['access_token', `{"access_token":"${VALUE}","expires_in":3600}`],
    ['id_token', `{"id_token": "${VALUE}"}`],
    ['refreshToken', `{"refreshToken": "${VALUE}"}`],
    ['Password', `{"Password": "${VALUE}"}`],
    ['newPassword', `{"newPassword": "${VALUE}"}`],
    ['token', `reply {"token": "${VALUE}", "username": "demo@kadrin.it"}`],
    ['pwd', `{"userName": "demo@kadrin.it", "pwd": "${VALUE}"}`],
    ['clientSecret', `{"clientSecret": "${VALUE}"}`],
    ['code', `{"code": "${VALUE}"}`],
    ['a numeric code', '{"resetCode": 918273}'],
    ['APIKEY', `{"APIKEY": "${VALUE}"}`],
    ['salt', `{"salt": "${VALUE}"}`],
    ['oAuthUserId', `{"oAuthProvider": "google", "oAuthUserId": "${VALUE}"}`],
    ['Authorization', `headers {"Authorization":"${VALUE}"}`],
    ['an escaped quote', `{"password": "ab\\"${VALUE}"}`],
    ['access_token in a query', `GET /userinfo?access_token=${VALUE}&alt=json`],
    ['code in a query', `GET /LinkedinAutologin?code=${VALUE}&redirectUri=x`],
    ['Password in a query', `GET /x?Password=${VALUE}#top`],
    ['id_token in a query', `/auth-popup?state=s&id_token=${VALUE}`],
  ])('hides the value of %s', (_name, line) => {
    const redacted = redactSecrets(line);
    expect(redacted).not.toContain(VALUE);
    // Only the numeric row contains these digits; for that row the check above proves nothing.
    expect(redacted).not.toContain('918273');
    expect(redacted).toContain('***');
  });

  it('hides every secret of a line, not only the first', () => {
    // Compares the whole line, so keys, quotes and separators must survive while all five values
    // become `***`.
    expect(
      redactSecrets('{"token": "t-1", "pwd": "p-2", "refreshToken": "r-3"} ?code=c-4&id_token=i-5'),
    ).toBe('{"token": "***", "pwd": "***", "refreshToken": "***"} ?code=***&id_token=***');
  });

  it.each([
    '{"username": "demo@kadrin.it", "id": 1001, "success": true}',
    'GET /catalog?prod=12&section=x - Status: 200',
  ])('leaves names without a secret as they are: %s', (line) => {
    expect(redactSecrets(line)).toBe(line);
  });

  it('keeps the rest of the line', () => {
    expect(redactSecrets(`app ${Settings.oneSignalAppId} ready`)).toBe('app *** ready');
    expect(redactSecrets('GET /User/1001 - Status: 200')).toBe('GET /User/1001 - Status: 200');
  });

  it('reaches the console only redacted', () => {
    // Spies on the global object, since the local name shadows it, and keeps the output out of the
    // test run.
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    const enabled = logger.enabled;
    logger.enabled = true;
    try {
      logger.log('sync', Settings.crmSyncId, { note: Settings.linkedinClientId });
      // The arguments reach the console as one string, with the object written as JSON and its
      // value hidden too.
      expect(console).toHaveBeenCalledWith('sync *** {"note":"***"}');
    } finally {
      logger.enabled = enabled;
      console.mockRestore();
    }
  });
});

describe('the logger in a release build', () => {
  it('is silent', () => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      // A fresh module registry makes the logger load again with `__DEV__` already false; the copy
      // imported at the top was loaded before the flag changed.
      jest.isolateModules(() => {
        const release = (require('./logger') as typeof import('./logger')).logger;
        expect(release.enabled).toBe(false);
        release.log('login', { token: 'x' });
      });
      expect(console).not.toHaveBeenCalled();
    } finally {
      (global as { __DEV__?: boolean }).__DEV__ = dev;
      console.mockRestore();
    }
  });
});
