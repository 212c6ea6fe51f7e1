import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import italian from '../../assets/lang/it.json';

import { AppLocalizations, t } from './appLocalizations';

/** Every source file of the app, tests left out. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Keys passed as literals to the lookup and to the feedback helpers that translate. */
const KEY_USE =
  /\b(?:t|showErrorMessage|showSnackError|showSuccessToast|translate|showErrorToast|showLinkMessage)\(\s*'([A-Za-z0-9_]+)'/g;

describe('AppLocalizations', () => {
  it.each([
    ['it', true],
    ['it-IT', true],
    ['it_CH', true],
    ['en', false],
    ['en-US', false],
  ])('supports %s: %s', (code, supported) => {
    expect(AppLocalizations.isSupported(code)).toBe(supported);
  });

  it('answers nothing for a key the file lacks, and lookups show the key itself', () => {
    expect(AppLocalizations.of().translate('no_such_key')).toBeUndefined();
    expect(t('no_such_key')).toBe('no_such_key');
  });

  it('has a text for every key the code uses', () => {
    const used = new Set<string>();
    for (const file of sourceFiles(join(__dirname, '..'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(KEY_USE)) used.add(match[1]);
    }
    const missing = [...used].filter((key) => !(key in italian));
    expect(missing).toEqual([]);
    expect(used.size).toBeGreaterThan(0);
  });

  it('spells "e-mail" one way in every text', () => {
    const otherSpellings = Object.entries(italian).filter(([, text]) => /\be[ ]?mail\b/i.test(String(text)));
    expect(otherSpellings).toEqual([]);
  });

  it('holds texts only', () => {
    for (const value of Object.values(italian)) expect(typeof value).toBe('string');
  });
});
