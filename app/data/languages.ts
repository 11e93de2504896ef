/** The five quiz languages, in the order the per-language maps of the state hold them. */
export const LANGUAGES = ['Telugu', 'Hindi', 'Tamil', 'Kannada', 'Malayalam'] as const;

export type LanguageName = (typeof LANGUAGES)[number];

/** A map with one entry for each quiz language. */
export type PerLanguage<T> = Record<LanguageName, T>;

/** Builds a per-language map, calling `make` once per language so no two entries share a value. */
export function perLanguage<T>(make: (language: LanguageName) => T): PerLanguage<T> {
  return Object.fromEntries(
    LANGUAGES.map((language) => [language, make(language)]),
  ) as PerLanguage<T>;
}
