/*
 * Draws one settings screen for two routes: the route name decides the title, the rows and which
 * action a save dispatches. A tap on a row changes only local state; the store hears of it when
 * Save is pressed. Save then shows a spinner, sends the choice and steps back after a fixed pause,
 * whatever became of the save.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView } from 'react-native';

import { AuthActions } from '../../actions';
import { Header } from '../../components/Header';
import { Icon } from '../../components/Icon';
import { SafeArea } from '../../components/SafeArea';
import { Text } from '../../components/Text';
import { Tappable } from '../../components/Tappable';
import { BaseColor, BaseStyle } from '../../config';
import type { LanguageName } from '../../data/languages';
import { goBack, useRouteName } from '../../shell/navigation';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useLaterTimer } from '../useLaterTimer';
import { languageChoices, type LanguageRow, type LanguageSetting } from './languageChoices';
import { backArrow, settingsRow } from '../settingsParts';
import styles from './styles';

/** The screen steps back this long after "Save", without waiting for the save to complete. */
export const SAVE_BACK_DELAY_MS = 500;

/** "Change Language" (the quiz language) and "Quiz Language" (the script of quiz texts). */
export function LanguageSettingsScreen() {
  // The cast is not checked at run time: `languageChoices` and `onSave` both test for
  // 'ProfileLanguage' alone, so another route name would be handled as 'ProfileUILanguage'.
  const setting = useRouteName() as LanguageSetting;
  const { language, user } = useAppSelector((state) => state.auth);
  const dispatch = useAppDispatch();
  const later = useLaterTimer();
  // Computed on the first drawing only. The rows and title therefore stay put when a save changes
  // the language in the store while the screen is still showing.
  const [opening] = useState(() => languageChoices(setting, language));
  // The choice and the mark are separate because they can differ on opening: "Change Language"
  // starts with 'Hindi' pending and no row marked, so Save without a tap sends 'Hindi'.
  const [choice, setChoice] = useState(opening.choice);
  const [marked, setMarked] = useState(opening.marked);
  const [loading, setLoading] = useState(false);

  const onChange = (row: LanguageRow) => {
    setChoice(row.language);
    setMarked(row.id);
  };

  const onSave = () => {
    // Busy until the screen has stepped back: a second save, or a second step back, is not asked.
    if (loading) return;
    // Nothing sets this back to false; the busy state ends with the screen itself.
    setLoading(true);
    void dispatch(
      setting === 'ProfileLanguage'
        ? AuthActions.updateUserLanguage(choice as LanguageName, user.uid ?? '')
        : AuthActions.updateUserUILanguage(choice),
    );
    // The pause runs from the press, not from the end of the dispatch above, so a slow save does
    // not hold the player here.
    later(SAVE_BACK_DELAY_MS, goBack);
  };

  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <Header
        title={opening.title}
        {...backArrow}
        renderRight={() =>
          loading ? (
            <ActivityIndicator size="small" color={BaseColor.primaryColor} />
          ) : (
            <Text headline primaryColor>
              Save
            </Text>
          )
        }
        onPressRight={onSave}
        labelRight="Save"
      />
      <ScrollView contentContainerStyle={styles.list}>
        {opening.rows.map((row) => {
          // Matched by id, not by text; a null mark equals no id, which leaves all rows plain.
          const isMarked = row.id === marked;
          return (
            <Tappable
              key={row.id}
              style={settingsRow}
              accessibilityLabel={row.language}
              aria-selected={isMarked}
              onPress={() => onChange(row)}
            >
              <Text body1 primaryColor={isMarked}>
                {row.language}
              </Text>
              {isMarked ? <Icon name="check" size={14} color={BaseColor.primaryColor} /> : null}
            </Tappable>
          );
        })}
      </ScrollView>
    </SafeArea>
  );
}
