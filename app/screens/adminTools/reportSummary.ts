import type { AdminTool, LoadReport, RecordFailure } from '../../actions/admin';

export type SummaryTone = 'running' | 'done' | 'failed';

/** What the screen shows of one tool's run: one headline and the records that failed. */
export interface ReportSummary {
  tone: SummaryTone;
  headline: string;
  failures: string[];
  /** Failures beyond those listed, which the log holds. */
  more: number;
}

/** Failures listed on screen; a longer list is cut, the rest counted. */
export const LISTED_FAILURES = 50;

const refusedHeadline =
  'Nothing was written: the cloud accepts game data only from the administrator.';

function failureLine({ index, id, reason }: RecordFailure): string {
  return `Record ${index + 1}${id === null ? '' : ` (${id})`}: ${reason}`;
}

function doneHeadline(tool: AdminTool, report: LoadReport): string {
  const { succeeded, total, failures } = report;
  if (total === 0) return 'The list is empty: nothing was written.';
  if (tool === 'validateAudio') {
    const missing = failures.length ? `; ${failures.length} not found or not usable` : '';
    return `${succeeded} of ${total} clips found${missing}. Nothing is written by a check.`;
  }
  const failed = failures.length ? `; ${failures.length} failed` : '';
  return `${succeeded} of ${total} documents written${failed}.`;
}

export function summarise(tool: AdminTool, report: LoadReport, running: boolean): ReportSummary {
  const allRefused = report.refused && report.succeeded === 0 && !running;
  // Once the headline says that the cloud refused the caller, a line per refused record adds
  // nothing; the records that failed for reasons of their own are still listed.
  const listed = allRefused ? report.failures.filter((f) => !f.refused) : report.failures;
  const failures = listed.slice(0, LISTED_FAILURES).map(failureLine);
  const more = listed.length - failures.length;
  if (report.problem !== null) return { tone: 'failed', headline: report.problem, failures, more };
  if (running) {
    const what = tool === 'validateAudio' ? 'Checking clips' : 'Writing';
    return {
      tone: 'running',
      headline: `${what}: ${report.done} of ${report.total} records`,
      failures,
      more,
    };
  }
  if (allRefused) {
    return { tone: 'failed', headline: refusedHeadline, failures, more };
  }
  const tone = report.failures.length && report.succeeded === 0 ? 'failed' : 'done';
  return { tone, headline: doneHeadline(tool, report), failures, more };
}
