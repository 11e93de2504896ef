import { useRef, useState } from 'react';
import { ScrollView, TextInput, View, type TextInputProps } from 'react-native';

import type { AdminTool } from '../../actions/admin';
import { Button } from '../../components/Button';
import { Header } from '../../components/Header';
import { SafeArea } from '../../components/SafeArea';
import { Text } from '../../components/Text';
import { BaseColor, BaseStyle, Typography } from '../../config';
import { withFontFace } from '../../platform/fonts/fontStyle';
import { ToolSummary } from './ToolSummary';
import { useAdminTools } from './useAdminTools';
import { backArrow } from '../settingsParts';
import styles from './styles';

const AUDIO_TOOLS: [AdminTool, string][] = [
  ['validateAudio', 'Validate Audio'],
  ['loadAudio', 'Load Audio'],
];
const CONTENT_TOOLS: [AdminTool, string][] = [
  ['createLevels', 'Create Levels'],
  ['createAchievements', 'Create Achievements'],
  ['createDummyUsers', 'Create Dummy Users'],
];
const ALL_TOOLS = [...AUDIO_TOOLS, ...CONTENT_TOOLS];
/** What is typed is drawn in the app's face, as the rest of the screen is. */
const FIELD_TEXT = withFontFace(Typography.body2);

/** A section title over the shared text field of the tools. */
function ToolField({ title, ...input }: { title: string } & TextInputProps) {
  return (
    <>
      <Text headline semibold style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <TextInput
        style={[BaseStyle.textInput, FIELD_TEXT, styles.field]}
        placeholderTextColor={BaseColor.grayColor}
        autoCorrect={false}
        selectionColor={BaseColor.primaryColor}
        {...input}
      />
    </>
  );
}

/**
 * The administrator's game data tools: a quiz language, the address of a JSON document, and
 * five tools that load it into the cloud. The cloud itself decides who may write; a player who
 * reaches this screen is told that nothing was written.
 */
export function AdminToolsScreen() {
  const [fields, setFields] = useState({ name: '', jsonPath: '' });
  // A tool reads the fields when it starts, as typed by then.
  const typed = useRef(fields);
  const { runs, start } = useAdminTools();
  const type = (field: keyof typeof fields, text: string) => {
    typed.current = { ...typed.current, [field]: text };
    setFields(typed.current);
  };
  const input = () => ({
    language: typed.current.name.trim(),
    jsonPath: typed.current.jsonPath.trim(),
  });

  const toolButton = ([tool, label]: [AdminTool, string]) => (
    <Button key={tool} loading={runs[tool]?.running ?? false} onPress={() => start(tool, input)}>
      {label}
    </Button>
  );

  return (
    <SafeArea style={BaseStyle.safeAreaView}>
      <Header title="Edit Profile" {...backArrow} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ToolField
          title="***LANGUAGE****"
          value={fields.name}
          onChangeText={(text) => type('name', text)}
          placeholder="Language"
          accessibilityLabel="Language"
        />
        <ToolField
          title="JSON URL to Load"
          value={fields.jsonPath}
          onChangeText={(text) => type('jsonPath', text)}
          placeholder="url"
          autoCapitalize="none"
          keyboardType="url"
          accessibilityLabel="JSON URL"
        />
        <View style={styles.audioRow}>{AUDIO_TOOLS.map(toolButton)}</View>
        <View style={styles.toolColumn}>{CONTENT_TOOLS.map(toolButton)}</View>
        <View style={styles.summaries}>
          {ALL_TOOLS.filter(([tool]) => runs[tool] !== undefined).map(([tool, label]) => (
            <ToolSummary key={tool} tool={tool} label={label} {...runs[tool]!} />
          ))}
        </View>
      </ScrollView>
    </SafeArea>
  );
}
