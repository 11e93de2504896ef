import type { LanguageName } from '../../data/languages';

export interface LanguageRow {
  id: string;
  /** The text shown, and the value saved when the row is chosen. */
  language: string;
}

/** The two settings screens share one layout; the route says which of the two is showing. */
export type LanguageSetting = 'ProfileLanguage' | 'ProfileUILanguage';

export interface LanguageChoices {
  title: string;
  rows: LanguageRow[];
  /** The pending choice on opening. */
  choice: string;
  /** The id of the row marked on opening, or null when none is. */
  marked: string | null;
}

const QUIZ_LANGUAGES: LanguageRow[] = [
  { id: '1', language: 'Hindi' },
  { id: '2', language: 'Telugu' },
  { id: '3', language: 'Tamil' },
  { id: '4', language: 'Kannada' },
  { id: '5', language: 'Malayalam' },
];

/**
 * What each screen offers on opening. "Change Language" lists the five quiz languages with none
 * marked and "Hindi" pending, whatever is set; "Quiz Language" offers the quiz language's own
 * script or English, the quiz language marked and pending.
 */
export function languageChoices(
  setting: LanguageSetting,
  quizLanguage: LanguageName,
): LanguageChoices {
  if (setting === 'ProfileLanguage') {
    return { title: 'Change Language', rows: QUIZ_LANGUAGES, choice: 'Hindi', marked: null };
  }
  return {
    title: 'Quiz Language',
    rows: [
      { id: '1', language: quizLanguage },
      { id: '2', language: 'English' },
    ],
    choice: quizLanguage,
    marked: '1',
  };
}
