import { logError } from '../../platform/log';
import { emptyReport, isRefusal, reasonOf, type LoadReport } from './loadReport';

/** What becomes of one record: a failure found before any request, or the work that stores it. */
export type RecordPlan =
  { id: string | null; problem: string } | { id: string; store: () => Promise<void> };

export type ProgressListener = (report: LoadReport) => void;

/** A short description of a JSON value that is not the list a tool reads. */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'object') return 'a JSON object';
  return `a ${typeof value === 'string' ? 'text' : typeof value}`;
}

export function notAListProblem(document: unknown): string {
  return `The document is ${kindOf(document)}, not a list of records; nothing was written.`;
}

/**
 * Plans every record of `records` and starts all their requests in one pass, without waiting for
 * one before starting the next, and settles when every one has. A record whose plan fails, or
 * whose id an earlier record of the same list already names (which of the two would win is down
 * to completion order), is reported and skipped; the others go on.
 */
export async function walkRecords(
  records: readonly unknown[],
  plan: (record: unknown, index: number) => RecordPlan,
  onProgress: ProgressListener = () => {},
): Promise<LoadReport> {
  const report = emptyReport(records.length);
  const snapshot = (): LoadReport => ({ ...report, failures: [...report.failures] });
  const fail = (index: number, id: string | null, reason: string, refused = false) => {
    report.failures.push({ index, id, reason, refused });
    report.done += 1;
    onProgress(snapshot());
  };
  onProgress(snapshot());

  const firstIndexOf = new Map<string, number>();
  const stores = records.map(async (record, index) => {
    const planned = plan(record, index);
    if ('problem' in planned) {
      logError(`Record ${index + 1} skipped: ${planned.problem}`);
      fail(index, planned.id, planned.problem);
      return;
    }
    const earlier = firstIndexOf.get(planned.id);
    if (earlier !== undefined) {
      const problem = `it names the same id as record ${earlier + 1}, which is the one loaded`;
      logError(`Record ${index + 1} skipped: ${problem}`);
      fail(index, planned.id, problem);
      return;
    }
    firstIndexOf.set(planned.id, index);
    try {
      await planned.store();
      report.succeeded += 1;
      report.done += 1;
      onProgress(snapshot());
    } catch (error) {
      const refused = isRefusal(error);
      if (refused) report.refused = true;
      fail(index, planned.id, reasonOf(error), refused);
    }
  });
  await Promise.all(stores);
  report.failures.sort((a, b) => a.index - b.index);
  return snapshot();
}
