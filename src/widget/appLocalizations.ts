import italian from '../../assets/lang/it.json';

/** Language files shipped with the app, by language code. */
const LANGUAGE_FILES: Record<string, unknown> = { it: italian };

export const SUPPORTED_LANGUAGES = ['it'] as const;

/** Turns a decoded language file into the lookup table; non-text values enter as their text form. */
function toTable(file: unknown): Map<string, string> {
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    throw new Error('A language file must hold a JSON object');
  }
  return new Map(Object.entries(file).map(([key, value]) => [key, String(value)]));
}

/** The texts of one language: every visible text of the app is a key looked up here. */
export class AppLocalizations {
  private static current: AppLocalizations | undefined;

  private table = new Map<string, string>();

  constructor(readonly languageCode: string) {}

  static isSupported(languageCode: string): boolean {
    return (SUPPORTED_LANGUAGES as readonly string[]).includes(languageCode.toLowerCase().split(/[-_]/)[0]);
  }

  /** The table loaded for the app's locale (Italian, the only one). */
  static of(): AppLocalizations {
    AppLocalizations.current ??= AppLocalizations.loadSync('it');
    return AppLocalizations.current;
  }

  private static loadSync(languageCode: string): AppLocalizations {
    const localizations = new AppLocalizations(languageCode);
    localizations.table = toTable(LANGUAGE_FILES[languageCode]);
    return localizations;
  }

  /** Loads the language file of this object's language. */
  async load(): Promise<boolean> {
    this.table = toTable(LANGUAGE_FILES[this.languageCode]);
    return true;
  }

  /** The text for the key, or undefined when the file lacks it. */
  translate(key: string): string | undefined {
    return this.table.get(key);
  }
}

/** The text for a key; a key the language file lacks shows as itself, so that a gap is visible. */
export function t(key: string): string {
  return AppLocalizations.of().translate(key) ?? key;
}
