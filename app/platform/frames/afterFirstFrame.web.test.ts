/*
 * Tests the browser's frame timing with frames drawn by hand and real message tasks. The mocked
 * requestAnimationFrame only stores callbacks, drawFrame runs them, and queuedTasks gives posted
 * messages time to arrive, so each test can stop between the frame and the task that follows it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { afterFirstFrame } from './afterFirstFrame.web';
import { useFirstFrameShown } from './useFirstFrameShown.web';

// The browser's frames, drawn when the test says so.
let frames: Map<number, FrameRequestCallback>;
let lastFrame: number;

beforeEach(() => {
  frames = new Map();
  lastFrame = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    lastFrame += 1;
    frames.set(lastFrame, callback);
    return lastFrame;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frames.delete(id);
  });
});

afterEach(() => jest.restoreAllMocks());

function drawFrame(): void {
  // The callbacks are copied and the map cleared before they run, so one that asks for another
  // frame gets the next one, as in a browser.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
}

/** Lets the tasks already queued run (a message is delivered in a task of its own). */
const queuedTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('afterFirstFrame in the browser', () => {
  it('runs the work in a task after the next frame, not before it', async () => {
    const work = jest.fn();
    afterFirstFrame(work);
    await queuedTasks();
    expect(work).not.toHaveBeenCalled();

    drawFrame();
    // The frame callback only posts a message; the work waits for its delivery in a later task.
    expect(work).not.toHaveBeenCalled();
    await queuedTasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => {}],
    ['between the frame and the task', drawFrame],
  ])('runs nothing once cancelled %s', async (_when, beforeCancel) => {
    const work = jest.fn();
    const cancel = afterFirstFrame(work);
    // Before the frame, cancelling removes the stored callback. After it, the message is already
    // posted, so the closed port and the cancelled flag must stop the work.
    beforeCancel();
    cancel();
    drawFrame();
    await queuedTasks();
    expect(work).not.toHaveBeenCalled();
  });
});

describe('useFirstFrameShown in the browser', () => {
  it('is false in the first drawing and true once the frame that showed it is done', async () => {
    const { result } = renderHook(() => useFirstFrameShown());
    expect(result.current).toBe(false);
    await act(queuedTasks);
    expect(result.current).toBe(false);

    await act(async () => {
      // Both steps share one act, so the state update made in the message's task is flushed before
      // the result is read.
      drawFrame();
      await queuedTasks();
    });
    expect(result.current).toBe(true);
  });
});
