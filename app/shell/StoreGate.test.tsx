/*
 * Follows one store from a held restore through to a later action, while `Counter` records each
 * count it draws. The storage holds its reads until told to release them, which lets the test look
 * at the gate on both sides of the restore.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import { TEST_COUNT } from '../store/actionTypes';
import { createAppStore, PERSIST_KEY } from '../store/createAppStore';
import { encodeState } from '../store/persistCodec';
import type { RootState } from '../store/reducers';
import { MemoryKeyValueStorage } from '../store/testing/memoryKeyValueStorage';
import { StoreGate } from './StoreGate';
import { createFakeServices } from '../testing/fakeServices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('StoreGate', () => {
  it('draws nothing until a slow restore completes, then the restored state first', async () => {
    const storage = new MemoryKeyValueStorage({ holdReads: true });
    // Encoded twice: the `test` slice by itself, then the whole record that holds it.
    storage.entries.set(`persist:${PERSIST_KEY}`, encodeState({ test: encodeState({ count: 7 }) }));
    const { store, persistor } = createAppStore(storage, createFakeServices());
    const drawnCounts: number[] = [];
    function Counter() {
      const count = useSelector((state: RootState) => state.test.count);
      drawnCounts.push(count);
      return <Text>count {count}</Text>;
    }

    const view = render(
      <StoreGate store={store} persistor={persistor}>
        <Counter />
      </StoreGate>,
    );
    await act(async () => {
      // A minute passes with the reads still held, so a time limit that opened the gate early
      // would show up here.
      jest.advanceTimersByTime(60000);
    });
    expect(view.toJSON()).toBeNull();
    expect(drawnCounts).toEqual([]);

    await act(async () => {
      storage.releaseReads();
    });
    expect(await screen.findByText('count 7')).toBeTruthy();
    // A single drawing of the initial state would leave a count other than 7 in the list.
    expect(drawnCounts.every((count) => count === 7)).toBe(true);

    await act(async () => {
      store.dispatch({ type: TEST_COUNT });
    });
    expect(screen.getByText('count 8')).toBeTruthy();
  });
});
