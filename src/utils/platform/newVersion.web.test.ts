import { newVersion } from './newVersion.web';

/** What the bundler's loader throws for a part of the build that did not load. */
function missing(request: string): Error {
  const error = new Error(`Loading module ${request} failed.`);
  // `reloadFor` recognises the failure by this name and remembers `request` as the missing part.
  Object.assign(error, { name: 'AsyncRequireError', request });
  return error;
}

const CHUNK = 'http://app.kadrin.test/_expo/static/js/web/index-0ld.js';
let reload: jest.Mock;
let stored: Map<string, string>;
let restore: () => void;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  reload = jest.fn();
  stored = new Map();
  const sessionStorage = {
    getItem: (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  restore = jest.replaceProperty(globalThis, 'window', {
    location: { reload },
    sessionStorage,
  } as unknown as Window & typeof globalThis).restore;
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('newVersion (web build)', () => {
  it('reloads once for a part of an older build, after the time to read it', () => {
    expect(newVersion.reloadFor(missing(CHUNK), 1500)).toBe(true);
    // One millisecond short of the 1500 delay: the reload must wait for the full time.
    jest.advanceTimersByTime(1499);
    expect(reload).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);

    // After the reload the same part is still missing: the error page, not a loop.
    expect(newVersion.reloadFor(missing(CHUNK), 1500)).toBe(false);
    // Would fire a second reload, had the refused call scheduled one.
    jest.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads again for another missing part (a later release)', () => {
    // Same key as the module's own: as if the tab had already reloaded for `index-0ld.js`;
    // `index-n3w.js` differs, so it counts as new.
    stored.set('reloadedForMissingCode', CHUNK);
    expect(newVersion.reloadFor(missing(CHUNK.replace('0ld', 'n3w')), 0)).toBe(true);
  });

  it.each([new Error('render failed'), 'not an error', undefined])('does nothing for %p', (error) => {
    expect(newVersion.reloadFor(error, 0)).toBe(false);
    jest.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
  });
});
