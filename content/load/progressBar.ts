/** Where progress goes: the terminal, or a log that is not one. */
export interface ProgressOutput {
  isTTY?: boolean;
  write(text: string): unknown;
}

export interface ProgressBar {
  update(done: number, total: number): void;
  /** Ends the bar's line. */
  finish(): void;
}

const WIDTH = 30;

/**
 * One line that fills as work is done. On a terminal it is redrawn in place; elsewhere (a log
 * file, a test's captured output) it is written again only at each further quarter, so that a
 * log stays short.
 */
export function createProgressBar(output: ProgressOutput, label: string): ProgressBar {
  let shownQuarter = -1;
  let open = false;
  return {
    update(done, total) {
      const fraction = total === 0 ? 1 : Math.min(1, done / total);
      const percent = Math.floor(fraction * 100);
      if (output.isTTY) {
        const filled = Math.round(fraction * WIDTH);
        const bar = `${'#'.repeat(filled)}${'-'.repeat(WIDTH - filled)}`;
        output.write(`\r${label} [${bar}] ${String(percent).padStart(3)}% (${done}/${total})`);
        open = true;
        return;
      }
      const quarter = Math.floor(fraction * 4);
      if (quarter === shownQuarter) return;
      shownQuarter = quarter;
      output.write(`${label}: ${percent}% (${done}/${total})\n`);
    },
    finish() {
      if (open) output.write('\n');
      open = false;
    },
  };
}

/**
 * An output that stays silent until `until` settles, so that a bar begun while another program
 * writes to the terminal (the web build) shows only once that program is done.
 */
export function heldBack(until: Promise<unknown>, output: ProgressOutput): ProgressOutput {
  let open = false;
  until.then(
    () => (open = true),
    () => (open = true),
  );
  return {
    get isTTY() {
      return output.isTTY;
    },
    write: (text) => (open ? output.write(text) : true),
  };
}
