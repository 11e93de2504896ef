// The words that the invented song titles are made of, in English and in each language's own
// script, and the invented names of the content's artists and test players. Titles pair an
// adjective with a homely noun ("Silken Kite"), which keeps them clear of real film songs.

/** Adjectives: English, then the form before a noun in each language. Hindi agrees in gender. */
export const ADJECTIVES = [
  {
    en: 'Golden',
    Hindi: ['सुनहरा', 'सुनहरी'],
    Telugu: 'బంగారు',
    Tamil: 'தங்க',
    Kannada: 'ಚಿನ್ನದ',
    Malayalam: 'സ്വർണ്ണ',
  },
  {
    en: 'Blue',
    Hindi: ['नीला', 'नीली'],
    Telugu: 'నీలి',
    Tamil: 'நீல',
    Kannada: 'ನೀಲಿ',
    Malayalam: 'നീല',
  },
  {
    en: 'Little',
    Hindi: ['छोटा', 'छोटी'],
    Telugu: 'చిన్ని',
    Tamil: 'சின்ன',
    Kannada: 'ಪುಟ್ಟ',
    Malayalam: 'കുഞ്ഞു',
  },
  {
    en: 'Old',
    Hindi: ['पुराना', 'पुरानी'],
    Telugu: 'పాత',
    Tamil: 'பழைய',
    Kannada: 'ಹಳೆಯ',
    Malayalam: 'പഴയ',
  },
  {
    en: 'Silent',
    Hindi: ['ख़ामोश', 'ख़ामोश'],
    Telugu: 'మౌన',
    Tamil: 'மௌன',
    Kannada: 'ಮೌನ',
    Malayalam: 'മൗന',
  },
  {
    en: 'Colourful',
    Hindi: ['रंगीन', 'रंगीन'],
    Telugu: 'రంగుల',
    Tamil: 'வண்ண',
    Kannada: 'ಬಣ್ಣದ',
    Malayalam: 'വർണ്ണ',
  },
  {
    en: 'Silken',
    Hindi: ['रेशमी', 'रेशमी'],
    Telugu: 'పట్టు',
    Tamil: 'பட்டு',
    Kannada: 'ರೇಷ್ಮೆ',
    Malayalam: 'പട്ടു',
  },
  {
    en: 'Rainy',
    Hindi: ['बरसाती', 'बरसाती'],
    Telugu: 'వాన',
    Tamil: 'மழை',
    Kannada: 'ಮಳೆ',
    Malayalam: 'മഴ',
  },
  {
    en: 'Wild',
    Hindi: ['जंगली', 'जंगली'],
    Telugu: 'అడవి',
    Tamil: 'காட்டு',
    Kannada: 'ಕಾಡು',
    Malayalam: 'കാട്ടു',
  },
  {
    en: 'Sweet',
    Hindi: ['मीठा', 'मीठी'],
    Telugu: 'తీపి',
    Tamil: 'இனிய',
    Kannada: 'ಸಿಹಿ',
    Malayalam: 'മധുര',
  },
];

/** Nouns: English, then each language; `f` marks a feminine Hindi noun. */
export const NOUNS = [
  {
    en: 'Kite',
    Hindi: 'पतंग',
    f: true,
    Telugu: 'గాలిపటం',
    Tamil: 'பட்டம்',
    Kannada: 'ಗಾಳಿಪಟ',
    Malayalam: 'പട്ടം',
  },
  {
    en: 'Lantern',
    Hindi: 'लालटेन',
    f: true,
    Telugu: 'లాంతరు',
    Tamil: 'லாந்தர்',
    Kannada: 'ಲಾಟೀನು',
    Malayalam: 'റാന്തൽ',
  },
  {
    en: 'Peacock',
    Hindi: 'मोर',
    f: false,
    Telugu: 'నెమలి',
    Tamil: 'மயில்',
    Kannada: 'ನವಿಲು',
    Malayalam: 'മയിൽ',
  },
  {
    en: 'Courtyard',
    Hindi: 'आँगन',
    f: false,
    Telugu: 'ముంగిలి',
    Tamil: 'முற்றம்',
    Kannada: 'ಅಂಗಳ',
    Malayalam: 'മുറ്റം',
  },
  {
    en: 'Boat',
    Hindi: 'नाव',
    f: true,
    Telugu: 'పడవ',
    Tamil: 'படகு',
    Kannada: 'ದೋಣಿ',
    Malayalam: 'തോണി',
  },
  {
    en: 'Bangle',
    Hindi: 'चूड़ी',
    f: true,
    Telugu: 'గాజు',
    Tamil: 'வளையல்',
    Kannada: 'ಬಳೆ',
    Malayalam: 'വള',
  },
  {
    en: 'Mango Grove',
    Hindi: 'अमराई',
    f: true,
    Telugu: 'మామిడి తోట',
    Tamil: 'மாந்தோப்பு',
    Kannada: 'ಮಾವಿನ ತೋಟ',
    Malayalam: 'മാന്തോപ്പ്',
  },
  {
    en: 'Umbrella',
    Hindi: 'छतरी',
    f: true,
    Telugu: 'గొడుగు',
    Tamil: 'குடை',
    Kannada: 'ಕೊಡೆ',
    Malayalam: 'കുട',
  },
  {
    en: 'Conch',
    Hindi: 'शंख',
    f: false,
    Telugu: 'శంఖం',
    Tamil: 'சங்கு',
    Kannada: 'ಶಂಖ',
    Malayalam: 'ശംഖ്',
  },
  {
    en: 'Firefly',
    Hindi: 'जुगनू',
    f: false,
    Telugu: 'మిణుగురు',
    Tamil: 'மின்மினி',
    Kannada: 'ಮಿಂಚುಹುಳ',
    Malayalam: 'മിന്നാമിനുങ്ങ്',
  },
  {
    en: 'Well',
    Hindi: 'कुआँ',
    f: false,
    Telugu: 'బావి',
    Tamil: 'கிணறு',
    Kannada: 'ಬಾವಿ',
    Malayalam: 'കിണർ',
  },
  {
    en: 'Letter',
    Hindi: 'चिट्ठी',
    f: true,
    Telugu: 'ఉత్తరం',
    Tamil: 'கடிதம்',
    Kannada: 'ಪತ್ರ',
    Malayalam: 'കത്ത്',
  },
  {
    en: 'Swing',
    Hindi: 'झूला',
    f: false,
    Telugu: 'ఉయ్యాల',
    Tamil: 'ஊஞ்சல்',
    Kannada: 'ಉಯ್ಯಾಲೆ',
    Malayalam: 'ഊഞ്ഞാൽ',
  },
  {
    en: 'Parrot',
    Hindi: 'तोता',
    f: false,
    Telugu: 'చిలుక',
    Tamil: 'கிளி',
    Kannada: 'ಗಿಳಿ',
    Malayalam: 'തത്ത',
  },
  {
    en: 'Drum',
    Hindi: 'ढोल',
    f: false,
    Telugu: 'డోలు',
    Tamil: 'மேளம்',
    Kannada: 'ಡೋಲು',
    Malayalam: 'ചെണ്ട',
  },
  {
    en: 'Island',
    Hindi: 'टापू',
    f: false,
    Telugu: 'దీవి',
    Tamil: 'தீவு',
    Kannada: 'ದ್ವೀಪ',
    Malayalam: 'ദ്വീപ്',
  },
  {
    en: 'Cloud',
    Hindi: 'बादल',
    f: false,
    Telugu: 'మేఘం',
    Tamil: 'மேகம்',
    Kannada: 'ಮೋಡ',
    Malayalam: 'മേഘം',
  },
];

/** Pairs that name a real film or read oddly, never used as a title. */
export const AVOIDED_TITLES = new Set(['Blue Umbrella', 'Rainy Cloud', 'Rainy Umbrella']);

/** A title in English and in the language's script. */
export function titleOf(adjective, noun, language) {
  const form = adjective[language];
  const before = Array.isArray(form) ? form[noun.f ? 1 : 0] : form;
  return { en: `${adjective.en} ${noun.en}`, native: `${before} ${noun[language]}` };
}

/** The question of every song, in each language; English is the game's own default. */
export const QUESTION = {
  en: 'What is the Song?',
  Hindi: 'यह कौन सा गीत है?',
  Telugu: 'ఇది ఏ పాట?',
  Tamil: 'இது எந்தப் பாடல்?',
  Kannada: 'ಇದು ಯಾವ ಹಾಡು?',
  Malayalam: 'ഇത് ഏത് പാട്ട്?',
};

/** Invented artists behind "Load More..", with their roles. */
export const MORE_ARTISTS = {
  Hindi: [
    ['Dhun Dev', 'Music Director'],
    ['Tara Sargam', 'Singer'],
    ['Sagar Laya', 'Actor'],
  ],
  Telugu: [
    ['Naadam Murali', 'Music Director'],
    ['Vennela Ragam', 'Singer'],
    ['Pallavi Tarangam', 'Actor'],
  ],
  Tamil: [
    ['Isai Nila', 'Music Director'],
    ['Kuyil Madhi', 'Singer'],
    ['Thendral Arun', 'Actor'],
  ],
  Kannada: [
    ['Nadha Kavi', 'Music Director'],
    ['Kogile Sudha', 'Singer'],
    ['Chandana Raj', 'Actor'],
  ],
  Malayalam: [
    ['Nila Sangeeth', 'Music Director'],
    ['Kuyil Raagam', 'Singer'],
    ['Thira Vinod', 'Actor'],
  ],
};

/** Given names of the test players of each language (Kannada's are the built-in sample players). */
export const PLAYER_NAMES = {
  Hindi: ['Aarav', 'Ishita', 'Kabir'],
  Telugu: ['Sravani', 'Harsha', 'Keerthi'],
  Tamil: ['Kavin', 'Meenal', 'Ilango'],
  Malayalam: ['Devika', 'Arjun', 'Fathima'],
};
