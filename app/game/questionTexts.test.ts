/*
 * Checks which question text and option labels are picked for an interface language, using one
 * record with its own question and one without. Any language but English reads the L fields.
 */
import { optionLabels, questionText } from './questionTexts';

const asked = {
  question: 'Which film is this from?',
  questionL: 'यह किस फ़िल्म का है?',
  AltSongName: ['Tum Hi Ho', 'Kesariya', 'Channa Mereya'],
  AltSongNameL: ['तुम ही हो', 'केसरिया', 'चन्ना मेरेया'],
};
/**
 * With no question of its own, this record gets the default text even in Tamil, while its options
 * still follow the language.
 */
const plain = { AltSongName: ['A', 'B', 'C'], AltSongNameL: ['अ', 'ब', 'स'] };

describe('the question view texts by interface language', () => {
  it.each([
    [asked, 'English', 'Which film is this from?', ['Tum Hi Ho', 'Kesariya', 'Channa Mereya']],
    [asked, 'Hindi', 'यह किस फ़िल्म का है?', ['तुम ही हो', 'केसरिया', 'चन्ना मेरेया']],
    [plain, 'English', 'What is the Song?', ['A', 'B', 'C']],
    [plain, 'Tamil', 'What is the Song?', ['अ', 'ब', 'स']],
    [{ ...plain, question: '' }, 'Hindi', 'What is the Song?', ['अ', 'ब', 'स']],
  ])('%j in %s', (record, uiLanguage, question, options) => {
    expect(questionText(record, uiLanguage)).toBe(question);
    expect(optionLabels(record, uiLanguage)).toEqual(options);
  });

  it('always gives three options, empty where the record lacks them', () => {
    // Positions 1 and 2 read undefined from the short list, which becomes an empty string.
    expect(optionLabels({ AltSongName: ['Only one'] }, 'English')).toEqual(['Only one', '', '']);
    expect(optionLabels({}, 'Hindi')).toEqual(['', '', '']);
  });
});
