import { View } from 'react-native';

import { Text } from '../../components/Text';
import type { AdminTool, LoadReport } from '../../actions/admin';
import { summarise } from './reportSummary';
import styles from './styles';

export interface ToolSummaryProps {
  tool: AdminTool;
  label: string;
  running: boolean;
  /** Null until the tool has its document and has begun walking it. */
  report: LoadReport | null;
}

/** How a tool's last run went: a bar while it runs, then what was written and what failed. */
export function ToolSummary({ tool, label, running, report }: ToolSummaryProps) {
  const summary = report === null ? null : summarise(tool, report, running);
  const share = report !== null && report.total > 0 ? report.done / report.total : 0;
  return (
    <View style={styles.summary} accessibilityLabel={`${label} summary`}>
      <Text headline semibold>
        {label}
      </Text>
      {running ? (
        <View
          style={styles.bar}
          accessibilityRole="progressbar"
          accessibilityLabel={`${label} progress`}
          accessibilityValue={{ min: 0, max: report?.total ?? 0, now: report?.done ?? 0 }}
        >
          <View style={[styles.barFill, { width: `${Math.round(share * 100)}%` }]} />
        </View>
      ) : null}
      <Text
        body2
        accessibilityLiveRegion="polite"
        style={summary?.tone === 'failed' ? styles.failedText : undefined}
      >
        {summary === null ? 'Starting…' : summary.headline}
      </Text>
      {/* The body colour, not the theme's grey: grey on the summary's field colour is too faint. */}
      {summary?.failures.map((line) => (
        <Text key={line} footnote>
          {line}
        </Text>
      ))}
      {summary !== null && summary.more > 0 ? (
        <Text footnote>{`…and ${summary.more} more failed records, listed in the log.`}</Text>
      ) : null}
    </View>
  );
}
