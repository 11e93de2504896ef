/** A question record, of which the question view shows these fields. */
export interface QuestionFields {
  [field: string]: unknown;
  question?: unknown;
  questionL?: unknown;
  AltSongName?: unknown;
  AltSongNameL?: unknown;
}

const ENGLISH = 'English';
const OPTIONS = 3;
export const DEFAULT_QUESTION = 'What is the Song?';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The question asked: the record's own in English or in the language's script, as the player's
 * interface language says; "What is the Song?" when the record asks none.
 */
export function questionText(record: QuestionFields, uiLanguage: string): string {
  if (text(record.question) === '') return DEFAULT_QUESTION;
  return uiLanguage === ENGLISH ? text(record.question) : text(record.questionL);
}

/** The three option labels in their stored order, in English or in the language's script. */
export function optionLabels(record: QuestionFields, uiLanguage: string): string[] {
  const list = uiLanguage === ENGLISH ? record.AltSongName : record.AltSongNameL;
  const options = Array.isArray(list) ? list : [];
  return Array.from({ length: OPTIONS }, (_, n) => text(options[n]));
}
