import { View } from 'react-native';

import { Text } from '../../components/Text';
import { Tappable } from '../../components/Tappable';
import type { LanguageName } from '../../data/languages';
import { HomeSheet } from './HomeSheet';
import styles from './styles';

/** The quiz languages as the sheet offers them, each with its name in its own script. */
export const LANGUAGE_ROWS: readonly { language: LanguageName; script: string }[] = [
  { language: 'Hindi', script: 'हिन्दी' },
  { language: 'Telugu', script: 'తెలుగు' },
  { language: 'Tamil', script: 'தமிழ்' },
  { language: 'Kannada', script: 'ಕನ್ನಡ' },
  { language: 'Malayalam', script: 'മലയാളം' },
];

export interface LanguageSheetProps {
  visible: boolean;
  onPick: (language: LanguageName) => void;
}

/** Asks a new player for a quiz language; it stays until one is picked. */
export function LanguageSheet({ visible, onPick }: LanguageSheetProps) {
  return (
    <HomeSheet visible={visible}>
      <Text headline semibold accessibilityRole="header" style={styles.sheetTitle}>
        Select Your Language
      </Text>
      <View>
        {LANGUAGE_ROWS.map(({ language, script }) => (
          <Tappable
            key={language}
            accessibilityLabel={language}
            style={styles.languageRow}
            onPress={() => onPick(language)}
          >
            <Text body1>{`${language} - ${script}`}</Text>
          </Tappable>
        ))}
      </View>
    </HomeSheet>
  );
}
