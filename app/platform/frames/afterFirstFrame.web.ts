/**
 * Runs `work` in a task of its own after the browser's next frame, so that a screen just
 * committed is laid out and painted before work that frame does not need (a browser draws only
 * between tasks, and React runs a commit's effects in a task that it queues before that frame).
 * Returns a function that cancels the work if it has not run yet.
 */
export function afterFirstFrame(work: () => void): () => void {
  let cancelled = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) work();
  };
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null));
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    channel.port1.close();
  };
}
