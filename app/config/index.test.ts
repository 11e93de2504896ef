/*
 * Guards the theme's public surface and the width arithmetic built beside it. The first group
 * compares export names, palette, typography and picture keys with exact lists, so adding or
 * removing an entry means updating the list here as well. The second replaces the window's
 * dimensions and checks the drawn width and the scaled lengths that follow from it.
 */
import { Dimensions } from 'react-native';

import * as theme from './index';
import { getWidthDevice, scaleWithPixel } from './screenSize';
import { OrangeColor } from './theme/colors';

describe('theme index', () => {
  it('exports exactly the theme tables, and not the family the palette is built from', () => {
    // Both sides are sorted, so only the set of names counts, not the order of the exports.
    expect(Object.keys(theme).sort()).toEqual(
      [
        'BaseColor',
        'BgColor',
        'BlueColor',
        'BaseSetting',
        'BaseStyle',
        'FontFamily',
        'FontWeight',
        'GreenColor',
        'Images',
        'PinkColor',
        'Typography',
        'YellowColor',
      ].sort(),
    );
  });

  it('builds the palette from the orange family, then the neutrals, in that order', () => {
    const { BaseColor } = theme;
    // Object keys keep insertion order, so this shows that the orange family is laid down first.
    // Its four names leave ten of the fourteen checked below.
    expect(Object.keys(BaseColor).slice(0, 4)).toEqual(Object.keys(OrangeColor));
    expect(BaseColor.primaryColor).toBe('#9c0e8e');
    expect(BaseColor.accentColor).toBe('#4A90A4');
    expect(BaseColor.textPrimaryColor).toBe('#212121');
    expect(Object.keys(BaseColor)).toHaveLength(14);
    // Guards against the blue family taking the place of the orange one.
    expect(BaseColor.primaryColor).not.toBe(theme.BlueColor.primaryColor);
  });

  it('gives every typography style exactly size, regular weight and the Raleway family', () => {
    const { Typography } = theme;
    expect(Object.keys(Typography)).toHaveLength(13);
    for (const style of Object.values(Typography)) {
      // Listing the keys catches an extra attribute, which toMatchObject alone would let through.
      expect(Object.keys(style).sort()).toEqual(['fontFamily', 'fontSize', 'fontWeight']);
      expect(style).toMatchObject({ fontWeight: '400', fontFamily: 'Raleway' });
    }
    expect(Typography.header.fontSize).toBe(34);
    expect(Typography.overline.fontSize).toBe(10);
  });

  it('reports app version "2.0"', () => {
    expect(theme.BaseSetting).toEqual({
      name: 'melodeck',
      displayName: 'MeloDeck',
      appVersion: '2.0',
    });
  });

  it('registers exactly the pictures and animations the screens name, and nothing else', () => {
    expect(Object.keys(theme.Images).sort()).toEqual(
      [
        'music1',
        'svg1',
        'lottie1',
        'lottie2',
        'loadinglottie',
        'wronglottie',
        'failedlottie',
        'thumbsuplottie',
        'musiclottie',
        'music',
        'confirm',
        'dj',
        'textlottie',
        'welcome',
        'textlottie1',
        'guessone',
        'guesstwo',
        'guessnew',
        'one',
        'two',
        'three',
        'four',
      ].sort(),
    );
    // The cast allows reading a name that the table's type does not have.
    expect((theme.Images as Record<string, unknown>).profile2).toBeUndefined();
  });
});

describe('screen-size utilities', () => {
  // Puts the real Dimensions.get back after each case, so a faked window does not leak into the
  // next.
  afterEach(() => jest.restoreAllMocks());

  // Columns are window width, drawn width, design length and scaled length. The result is length
  // times drawn width over 375, rounded: 150 at 414 is 165.6, so 166, and 80 at 320 is 68.27, so
  // 68. At 1920 the width is held to 480, and 250 becomes 320.
  it.each([
    [375, 375, 150, 150],
    [414, 414, 150, 166],
    [320, 320, 80, 68],
    // Wider windows draw the app in a phone-wide column, and lengths scale to the column: a decade
    // tile stays a phone's tile on a desktop instead of growing to the window.
    [480, 480, 150, 192],
    [1280, 480, 150, 192],
    [1920, 480, 250, 320],
  ])('in a window %i wide draws %i wide and scales %i to %i', (window, drawn, size, scaled) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: window, height: 800, scale: 2, fontScale: 1 });
    expect(getWidthDevice()).toBe(drawn);
    expect(scaleWithPixel(size)).toBe(scaled);
  });
});
