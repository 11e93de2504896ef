/*
 * Renders the component and reads back the flattened styles a user would see, not the style
 * sheet's names. The helpers build items from titles and find the alignment around a title, so
 * every title within one render must be unique. The cases cover both ends of a row, its middle, a
 * lone item, an unknown direction and the look of each type.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ViewStyle } from 'react-native';

import { ProfilePerformance } from './index';

const items = (...titles: string[]) => titles.map((title, index) => ({ value: index, title }));

/** How the cell holding a title aligns its content. */
function alignmentOf(title: string): ViewStyle['alignItems'] {
  // Climbs from the text towards the root and stops at the nearest ancestor that sets alignItems,
  // so the cell's own value is found before one set further out.
  for (let node = screen.getByText(title).parent; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (style?.alignItems !== undefined) return style.alignItems;
  }
  return undefined;
}

describe('ProfilePerformance', () => {
  it('in a row of two, puts the first at the left and the second at the right', () => {
    render(<ProfilePerformance data={items('PlayLists', 'Completed')} />);
    expect(alignmentOf('PlayLists')).toBe('flex-start');
    expect(alignmentOf('Completed')).toBe('flex-end');
  });

  // A lone item is both first and last; this fixes that first wins.
  it('centres the middle items of a longer row and puts a single item at the left', () => {
    render(<ProfilePerformance data={items('A', 'B', 'C')} />);
    expect(['A', 'B', 'C'].map(alignmentOf)).toEqual(['flex-start', 'center', 'flex-end']);
    screen.unmount();
    render(<ProfilePerformance data={items('Only')} />);
    expect(alignmentOf('Only')).toBe('flex-start');
  });

  it('draws nothing for an unknown direction', () => {
    const view = render(<ProfilePerformance flexDirection="grid" data={items('A')} />);
    expect(view.toJSON()).toBeNull();
  });

  it.each([
    ['primary', { fontSize: 20, color: '#9c0e8e' }],
    ['small', { fontSize: 17, color: '#212121' }],
    ['medium', { fontSize: 17, color: '#212121' }],
    ['anything', { fontSize: 17, color: '#212121' }],
  ])('draws the values of type "%s" as %j', (type, look) => {
    render(<ProfilePerformance type={type} data={[{ value: 7, title: 'Shown' }]} />);
    expect(StyleSheet.flatten(screen.getByText('7').props.style)).toMatchObject(look);
  });
});
