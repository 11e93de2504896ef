/*
 * Renders Button in its variants and checks what a user or screen reader would get: name, colours,
 * busy state, presses and drawing order. The two style helpers find an element by its name or its
 * text and flatten its style list, so each expectation reads the merged result rather than the
 * single entries. Everything is looked up through the global screen, so each test renders its own
 * button first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text as NativeText, StyleSheet } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';

import { markRalewayLoaded } from '../../platform/fonts/ralewayState';
import { Button } from './index';

// The app draws its first screen once Raleway is in; these tests draw as it then does.
beforeAll(markRalewayLoaded);

/**
 * The colours are written out instead of read from BaseColor, so a changed theme colour makes
 * these tests fail.
 */
const PRIMARY = '#9c0e8e';
const WHITE = '#FFFFFF';

function buttonStyle(name: string): ViewStyle {
  // Flattening merges the style array from left to right, so a later entry wins where two set the
  // same key.
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as ViewStyle;
}

function labelStyle(label: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(label).props.style) as TextStyle;
}

describe('Button', () => {
  it('reads "Button" when it is given no label', () => {
    render(<Button />);
    // The name comes from the accessibility label, which Button sets only when its children are a
    // string, as the default is.
    expect(screen.getByRole('button', { name: 'Button' })).toBeOnTheScreen();
    expect(screen.getByText('Button')).toBeOnTheScreen();
  });

  it('is a primary-colour row with a white headline label and no indicator', () => {
    render(<Button>Play</Button>);
    expect(buttonStyle('Play')).toMatchObject({
      height: 56,
      borderRadius: 8,
      backgroundColor: PRIMARY,
      paddingHorizontal: 20,
    });
    expect(labelStyle('Play')).toMatchObject({ color: WHITE, fontFamily: 'Raleway_600SemiBold' });
    expect(screen.getByText('Play').props.numberOfLines).toBe(1);
    // The query variant returns null when nothing matches, where the get variant would throw.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it('busy and outlined: white with a primary border, label and indicator', () => {
    render(
      <Button outline loading>
        Saving
      </Button>,
    );
    expect(buttonStyle('Saving')).toMatchObject({
      backgroundColor: WHITE,
      borderWidth: 1,
      borderColor: PRIMARY,
    });
    expect(labelStyle('Saving').color).toBe(PRIMARY);
    const indicator = screen.UNSAFE_getByType(ActivityIndicator);
    expect(indicator.props.color).toBe(PRIMARY);
    expect(StyleSheet.flatten(indicator.props.style)).toMatchObject({ paddingLeft: 5 });
    // The busy state comes from aria-busy, which Button sets from loading.
    expect(screen.getByRole('button', { name: 'Saving' })).toBeBusy();
  });

  it('busy and filled: a white indicator', () => {
    render(<Button loading>Saving</Button>);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(WHITE);
  });

  it('stays touchable while busy', () => {
    const onPress = jest.fn();
    render(
      <Button loading onPress={onPress}>
        Retry
      </Button>,
    );
    // A press on a disabled element would not reach onPress, so two counted calls show that
    // loading leaves the button enabled.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('merges base, outline, full, round and the caller style in that order', () => {
    render(
      <Button outline full round style={{ borderColor: 'red' }} styleText={{ color: 'blue' }}>
        Go
      </Button>,
    );
    // Each value is the last one set for its key: round's 28 replaces the base 8, and the caller's
    // red replaces the outline's border colour.
    expect(buttonStyle('Go')).toMatchObject({
      backgroundColor: WHITE,
      width: '100%',
      borderRadius: 28,
      borderColor: 'red',
    });
    expect(labelStyle('Go').color).toBe('blue');
  });

  it('draws its icon before the label', () => {
    render(<Button icon={<NativeText>icon</NativeText>}>Label</Button>);
    // Matches come back in tree order, so the array shows which text is drawn first.
    const texts = screen.getAllByText(/icon|Label/).map((node) => node.props.children);
    expect(texts).toEqual(['icon', 'Label']);
  });
});
