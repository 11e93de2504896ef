/*
 * Runs a failed and then a successful registration against the real loaded flag. The order
 * matters, as that flag lives in the module and nothing sets it back to false.
 */
import { loadAsync } from 'expo-font';

import { loadRaleway } from './loadRaleway';
import { isRalewayLoaded } from './ralewayState';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const register = jest.mocked(loadAsync);

describe('loadRaleway on Android and iOS', () => {
  it('lets styles name the faces only once every face is registered', async () => {
    register.mockRejectedValueOnce(new Error('no font file'));
    await expect(loadRaleway()).rejects.toThrow('no font file');
    expect(isRalewayLoaded()).toBe(false);

    register.mockResolvedValueOnce(undefined);
    await loadRaleway();
    // Index 1 is the second call, since the rejected one was recorded too.
    expect(Object.keys(register.mock.calls[1][0] as object)).toHaveLength(4);
    expect(isRalewayLoaded()).toBe(true);
  });
});
