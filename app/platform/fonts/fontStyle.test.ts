/*
 * Checks how a text style is rewritten for native drawing, with the registration flag mocked so
 * that both of its states can be set without loading a font.
 */
import type { TextStyle } from 'react-native';

import { withFontFace } from './fontStyle';
import { isRalewayLoaded } from './ralewayState';

jest.mock('./ralewayState', () => ({ isRalewayLoaded: jest.fn() }));
const facesRegistered = jest.mocked(isRalewayLoaded);

describe('withFontFace on Android and iOS', () => {
  const semibold: TextStyle = { fontSize: 17, fontWeight: '600', fontFamily: 'Raleway' };

  it('names the face the weight selects once the faces are registered', () => {
    facesRegistered.mockReturnValue(true);
    // The weight must be gone here: the face name already carries it, and the platform would
    // thicken the bold again.
    expect(withFontFace(semibold)).toEqual({ fontSize: 17, fontFamily: 'Raleway_600SemiBold' });
  });

  // A failed or slow load draws in the system font; bold texts must not turn regular with it.
  it.each<[string, TextStyle, TextStyle]>([
    ['keeps the weight', semibold, { fontSize: 17, fontWeight: '600' }],
    ['adds no weight', { fontSize: 13, fontFamily: 'Raleway' }, { fontSize: 13 }],
  ])('without the faces, falls back to the system font and %s', (_case, style, drawn) => {
    facesRegistered.mockReturnValue(false);
    expect(withFontFace(style)).toEqual(drawn);
  });

  it('leaves a style of another family alone', () => {
    facesRegistered.mockReturnValue(true);
    const system: TextStyle = { fontWeight: '700', color: '#212121' };
    // Identity, not equality: a style that does not name Raleway is returned before any copy is
    // made, even with the faces registered.
    expect(withFontFace(system)).toBe(system);
  });
});
