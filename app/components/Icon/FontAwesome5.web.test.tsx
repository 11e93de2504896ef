import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { FontAwesome5 } from './FontAwesome5.web';
import { GLYPHS, type IconName } from './glyphs';
import type { IconProps } from './index';

/** The style of the text an icon is drawn as, found by the icon's code point. */
function drawnStyle(props: IconProps): TextStyle {
  render(<FontAwesome5 {...props} />);
  const text = screen.getByText(String.fromCodePoint(GLYPHS[props.name]));
  return StyleSheet.flatten(text.props.style) as TextStyle;
}

// A glyph drawn in a face that lacks it shows as an empty box.
describe('an icon in the browser', () => {
  it.each<[IconName, boolean | undefined, string]>([
    ['user', undefined, 'FontAwesome5Free-Regular'],
    ['user', true, 'FontAwesome5Free-Solid'],
    ['comments', false, 'FontAwesome5Free-Regular'],
    // Icons without a regular style are drawn solid even when not asked to be.
    ['sync', undefined, 'FontAwesome5Free-Solid'],
    ['play', true, 'FontAwesome5Free-Solid'],
  ])('draws "%s" (solid: %s) in %s', (name, solid, family) => {
    expect(drawnStyle({ name, solid })).toMatchObject({ fontFamily: family, fontWeight: 'normal' });
  });

  it('draws its code point at its size and colour, with a style over them but not over its face', () => {
    const style = drawnStyle({
      name: 'sync',
      size: 20,
      color: '#000000',
      style: { fontFamily: 'Raleway', fontSize: 40 },
    });
    expect(style).toMatchObject({
      fontFamily: 'FontAwesome5Free-Solid',
      fontSize: 40,
      color: '#000000',
    });
  });
});
