/*
 * Pins how Text turns its flags and the caller's style into one native style. Most cases render a
 * sample and compare the flattened result, so they test which layer wins rather than how the
 * layers are stored. The rest cover the defaults, the Raleway face names, unknown flags and the
 * line limit. Raleway is marked as loaded before any test runs, because the face names expected
 * here depend on it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TextStyle } from 'react-native';

import { markRalewayLoaded } from '../../platform/fonts/ralewayState';
import { Text } from './index';
import type { TextProps } from './index';

// The app draws its first screen once Raleway is in; these tests draw as it then does.
beforeAll(markRalewayLoaded);

/**
 * Renders afresh on each call; screen then points at the latest render, so one test may call this
 * several times.
 */
function drawnStyle(props: TextProps): TextStyle {
  render(<Text {...props}>Sample</Text>);
  return StyleSheet.flatten(screen.getByText('Sample').props.style) as TextStyle;
}

describe('Text', () => {
  it('draws a text without flags in the primary text colour at the platform size and weight', () => {
    render(<Text>Plain</Text>);
    const text = screen.getByText('Plain');
    // An exact match, so a font size, weight or family added by default would fail here.
    expect(text.props.style).toEqual({ color: '#212121' });
    expect(text.props.numberOfLines).toBe(10);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  // Each layer overrides the ones before it on the same attribute.
  it.each<[string, TextProps, TextStyle]>([
    ['a later colour flag wins', { primaryColor: true, grayColor: true }, { color: '#9B9B9B' }],
    ['a later style flag wins', { title2: true, headline: true }, { fontSize: 17 }],
    ['a later weight flag wins', { semibold: true, bold: true }, { fontWeight: '700' }],
    ['a weight flag overrides the style flag', { title1: true, bold: true }, { fontSize: 28 }],
    [
      "the caller's style wins over every flag",
      { whiteColor: true, header: true, style: { color: 'red', fontSize: 9 } },
      { color: 'red', fontSize: 9 },
    ],
    ['the white flag', { whiteColor: true }, { color: '#FFFFFF' }],
  ])('%s', (_case, props, expected) => {
    expect(drawnStyle(props)).toMatchObject(expected);
  });

  it('draws a Raleway style in the face its weight selects', () => {
    // Android and iOS pick a custom font by face name; the weight must not thicken it again.
    const style = drawnStyle({ headline: true, semibold: true, bold: true });
    // Both weight flags are set: bold comes later in the table, so 700 decides the face and
    // semibold's weight is dropped.
    expect(style.fontFamily).toBe('Raleway_700Bold');
    expect(style.fontWeight).toBeUndefined();
    expect(drawnStyle({ footnote: true }).fontFamily).toBe('Raleway_400Regular');
  });

  it('ignores flags outside the theme', () => {
    // The cast lets names outside the flag tables past the type checker, as untyped props would
    // be.
    const unknown = { title4: true, note: true } as TextProps;
    render(<Text {...unknown}>Odd</Text>);
    expect(screen.getByText('Odd').props.style).toEqual({ color: '#212121' });
  });

  it('cuts the text at the number of lines it is given', () => {
    render(<Text numberOfLines={1}>{'A long line '.repeat(20)}</Text>);
    // The pattern matches part of the text, which spares spelling out all twenty repeats.
    expect(screen.getByText(/A long line/).props.numberOfLines).toBe(1);
  });
});
