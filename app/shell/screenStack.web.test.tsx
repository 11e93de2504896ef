/*
 * Mounts the browser's stack in a real navigation container, opens a second screen and goes back,
 * checking what is visible and which screens were created, focused or removed. The probe screens
 * write their steps into one shared list, emptied before each test.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useFocusEffect,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { createScreenStack } from './screenStack.web';

// What the probe screens went through, in order: "created First", "focus Second", ...
const events: string[] = [];

function Probe({ name }: { name: string }) {
  useEffect(() => {
    events.push(`created ${name}`);
    return () => {
      events.push(`gone ${name}`);
    };
  }, [name]);
  // The callback is memoised because a new one on each render would run the focus effect again and
  // add extra entries.
  useFocusEffect(
    useCallback(() => {
      events.push(`focus ${name}`);
    }, [name]),
  );
  return <Text accessibilityLabel={name}>{name}</Text>;
}

const First = () => <Probe name="First" />;
const Second = () => <Probe name="Second" />;
const Stack = createScreenStack();

const navigation = createNavigationContainerRef<ParamListBase>();

/** Whether the layer that holds the screen labelled `label` is hidden from sight. */
function hidden(label: string): boolean {
  // Without this option the query skips hidden elements and would throw for a covered screen.
  let node: ReactTestInstance | null = screen.getByLabelText(label, {
    includeHiddenElements: true,
  });
  while (node !== null) {
    // The style that hides a screen sits on a layer around it, so the search climbs from the label
    // through every parent up to the root.
    if ((StyleSheet.flatten(node.props.style) as { display?: string })?.display === 'none')
      return true;
    node = node.parent;
  }
  return false;
}

beforeEach(() => {
  events.length = 0;
});

describe('the web stack of screens', () => {
  it('keeps the screen under a pushed one, hidden, and shows it again as it was on back', () => {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="First">
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(hidden('First')).toBe(false);

    act(() => navigation.navigate('Second'));
    expect(hidden('Second')).toBe(false);
    expect(hidden('First')).toBe(true);

    act(() => navigation.goBack());
    expect(hidden('First')).toBe(false);
    // Hidden elements are included here too, so null means the popped screen is gone rather than
    // merely covered.
    expect(screen.queryByLabelText('Second', { includeHiddenElements: true })).toBeNull();
    // First is created once and never gone: coming back only focuses it again.
    expect(events).toEqual([
      'created First',
      'focus First',
      'created Second',
      'focus Second',
      'gone Second',
      'focus First',
    ]);
  });
});
