import { useRef, useState } from 'react';
import { ScrollView, TextInput, View } from 'react-native';

import type { AdminTool } from '../../actions/admin';
import { Button, Header, Icon, SafeArea, Text } from '../../components';
import { BaseColor, BaseStyle } from '../../config';
import { goBack } from '../../shell/navigation';
import { ToolSummary } from './ToolSummary';
import { useAdminTools } from './useAdminTools';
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

/**
 * The administrator's game data tools: a quiz language, the address of a JSON document, and
 * five tools that load it into the cloud. The cloud itself decides who may write; a player who
 * reaches this screen is told that nothing was written.
 */
export function AdminToolsScreen() {
  const [name, setName] = useState('');
  const [jsonPath, setJsonPath] = useState('');
  // A tool reads the fields when it starts, as typed by then.
  const typed = useRef({ name, jsonPath });
  const { runs, start } = useAdminTools();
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
      <Header
        title="Edit Profile"
        renderLeft={() => <Icon name="arrow-left" size={20} color={BaseColor.primaryColor} />}
        onPressLeft={goBack}
        labelLeft="Back"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text headline semibold style={styles.sectionTitle}>
          ***LANGUAGE****
        </Text>
        <TextInput
          style={[BaseStyle.textInput, styles.field]}
          value={name}
          onChangeText={(text) => {
            typed.current.name = text;
            setName(text);
          }}
          placeholder="Language"
          placeholderTextColor={BaseColor.grayColor}
          autoCorrect={false}
          selectionColor={BaseColor.primaryColor}
          accessibilityLabel="Language"
        />
        <Text headline semibold style={styles.sectionTitle}>
          JSON URL to Load
        </Text>
        <TextInput
          style={[BaseStyle.textInput, styles.field]}
          value={jsonPath}
          onChangeText={(text) => {
            typed.current.jsonPath = text;
            setJsonPath(text);
          }}
          placeholder="url"
          placeholderTextColor={BaseColor.grayColor}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType="url"
          selectionColor={BaseColor.primaryColor}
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
