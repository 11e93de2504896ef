import { useCallback, useEffect, useRef, useState } from 'react';

import {
  runAdminTool,
  type AdminTool,
  type AdminToolInput,
  type AdminToolServices,
  type LoadReport,
} from '../../actions/admin';
import { useServices } from '../../platform/services';

/** "Load Audio" waits this long after its touch before it starts. */
export const LOAD_AUDIO_DELAY_MS = 500;

export interface ToolRun {
  running: boolean;
  report: LoadReport | null;
}

export type ToolRuns = Partial<Record<AdminTool, ToolRun>>;

/**
 * Runs the admin tools and follows each one's last run. A run started keeps going when the
 * screen is left (its writes are under way); only what it reports stops reaching the screen.
 */
export function useAdminTools(): {
  runs: ToolRuns;
  start: (tool: AdminTool, input: () => AdminToolInput) => void;
} {
  const services = useServices();
  const [runs, setRuns] = useState<ToolRuns>({});
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const start = useCallback(
    (tool: AdminTool, input: () => AdminToolInput) => {
      const update = (run: ToolRun) => {
        if (shown.current) setRuns((all) => ({ ...all, [tool]: run }));
      };
      const toolServices: AdminToolServices = {
        fetchJson: (address) => services.jsonFetch.fetchJson(address),
        downloadUrl: (objectPath) => services.storageLinks.downloadUrl(objectPath),
        documents: { setDoc: (ref, data) => services.documentStore.setDoc(ref, data) },
        now: Date.now,
      };
      update({ running: true, report: null });
      const run = () =>
        void runAdminTool(tool, input(), toolServices, (report) =>
          update({ running: true, report }),
        ).then((report) => update({ running: false, report }));
      // The busy state is drawn first; then the tool starts, "Load Audio" after its pause.
      setTimeout(run, tool === 'loadAudio' ? LOAD_AUDIO_DELAY_MS : 0);
    },
    [services],
  );

  return { runs, start };
}
