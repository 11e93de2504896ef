/*
 * Drives FontGate with a mocked font load and a fake clock, so that each test decides whether the
 * load resolves, rejects or outlasts the wait. The captured log tells a quiet success from the two
 * fallbacks, which must each leave a line. A table then checks which shipped face a weight is
 * drawn in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '../log';
import { FontGate } from './FontGate';
import { loadRaleway } from './loadRaleway';
import { faceForWeight } from './ralewayFaces';

jest.mock('./loadRaleway', () => ({ loadRaleway: jest.fn() }));
const load = jest.mocked(loadRaleway);

/** A font load that the test settles when it chooses. */
function pendingLoad() {
  // These placeholders are replaced before the function returns, because a promise runs its
  // executor synchronously.
  let settle = { resolve: () => {}, reject: (_error: Error) => {} };
  load.mockReturnValue(
    new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    }),
  );
  return settle;
}

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  jest.useFakeTimers();
  log = captureLog();
});
afterEach(() => {
  log.release();
  jest.useRealTimers();
});

function drawGate() {
  render(
    <FontGate waitMs={5000}>
      <Text>First screen</Text>
    </FontGate>,
  );
}

describe('FontGate', () => {
  it('draws nothing until Raleway is loaded, then its screen', async () => {
    const settle = pendingLoad();
    drawGate();
    // At 4000 of the 5000 ms the give-up timer has not fired, so the gate is still closed.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByText('First screen')).toBeNull();
    await act(async () => settle.resolve());
    expect(screen.getByText('First screen')).toBeOnTheScreen();
    expect(log.lines).toEqual([]);
  });

  it.each([
    [
      'a failed load',
      async (settle: ReturnType<typeof pendingLoad>) => settle.reject(new Error('offline')),
      'Raleway failed to load; drawing with the system fonts',
    ],
    [
      'a load that takes too long',
      async () => jest.advanceTimersByTime(5000),
      'Raleway took too long to load; drawing with the system fonts',
    ],
  ])('draws its screen in the system fonts after %s, and logs it', async (_case, fail, line) => {
    const settle = pendingLoad();
    drawGate();
    // The async act also flushes promise callbacks, through which a rejection reaches the hook's
    // state.
    await act(async () => fail(settle));
    expect(screen.getByText('First screen')).toBeOnTheScreen();
    // The array must match in length too, so a fallback logs exactly one entry.
    expect(log.lines).toMatchObject([{ level: 'error' }]);
    expect(log.texts()[0]).toContain(line);
  });
});

describe('faceForWeight', () => {
  it.each([
    [undefined, 'Raleway_400Regular'],
    ['600', 'Raleway_600SemiBold'],
    [700, 'Raleway_700Bold'],
    ['bold', 'Raleway_700Bold'],
    ['normal', 'Raleway_400Regular'],
    ['950', 'Raleway_400Regular'],
    // Weights without a face of their own: the nearest, the lighter of two as near.
    ['100', 'Raleway_300Light'],
    ['500', 'Raleway_400Regular'],
    ['900', 'Raleway_700Bold'],
  ])('draws weight %s in the face %s', (weight, face) => {
    // 500 lies 100 from both 400 and 600, and the strict comparison keeps the earlier, 400. 950 is
    // not a known weight, so it becomes 400 instead of the nearest face, 700.
    expect(faceForWeight(weight).name).toBe(face);
  });
});
