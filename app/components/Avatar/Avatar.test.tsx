/*
 * Renders Avatar with and without a picture address, then five components that show a player or
 * artist without a photo. The first group checks the choice between image and initial, the letter
 * picked and the style the circle takes over; the second checks that the same fallback appears
 * inside those components. The circle is found by its test id in both.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { BaseColor } from '../../config';
import { OpponentSelection } from '../OpponentSelection';
import { ProfileAuthor } from '../ProfileAuthor';
import { ProfileDescription } from '../ProfileDescription';
import { ProfileDetail } from '../ProfileDetail';
import { ProfileGameStatus } from '../ProfileGameStatus';
import { Avatar } from './index';

/**
 * The circle is hidden from screen readers, and queries that skip hidden elements would not find
 * it.
 */
const initialCircle = () => screen.getByTestId('picture-initial', { includeHiddenElements: true });

describe('Avatar', () => {
  it('draws the picture when it has an address, read under its label', () => {
    render(
      <Avatar
        image="https://pictures.test/asha.png"
        name="Asha"
        style={{ width: 40, height: 40 }}
        accessibilityLabel="Picture of Asha"
      />,
    );
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'https://pictures.test/asha.png' });
    expect(picture.props.accessibilityLabel).toBe('Picture of Asha');
    // The hidden-elements option matters for this absence check too: without it, a circle drawn by
    // mistake could go unnoticed.
    expect(screen.queryByTestId('picture-initial', { includeHiddenElements: true })).toBeNull();
  });

  // '  Ravi Kumar' gives 'R' because the name is trimmed first, and a missing name falls back to
  // an empty one, leaving the circle without a letter.
  it.each([
    { image: undefined, name: 'asha', initial: 'A' },
    { image: '', name: '  Ravi Kumar', initial: 'R' },
    { image: undefined, name: 'Éva', initial: 'É' },
    { image: '', name: undefined, initial: '' },
  ])(
    'without a picture shows "$initial" for $name on a circle of the picture size',
    ({ image, name, initial }) => {
      render(
        <Avatar image={image} name={name} style={{ width: 80, height: 80, borderRadius: 40 }} />,
      );
      expect(screen.UNSAFE_queryByType(Image)).toBeNull();
      expect(initialCircle()).toHaveTextContent(initial, { exact: true });
      // The circle's style is an array of its own style and the caller's, so it is flattened
      // before comparing.
      expect(StyleSheet.flatten(initialCircle().props.style)).toMatchObject({
        width: 80,
        height: 80,
        borderRadius: 40,
        backgroundColor: BaseColor.primaryColor,
      });
      // The initial repeats a name the row shows or reads already.
      expect(screen.queryByText(/./)).toBeNull();
    },
  );
});

// Some of these elements pass an empty `image` and others leave it out, so both forms of a missing
// photo are covered.
describe.each<{ component: string; element: ReactElement }>([
  {
    component: 'ProfileGameStatus',
    element: <ProfileGameStatus image="" playerName="asha" name={120} />,
  },
  { component: 'ProfileAuthor', element: <ProfileAuthor name="asha" description="Singer" /> },
  { component: 'ProfileDetail', element: <ProfileDetail image="" textFirst="asha" /> },
  { component: 'ProfileDescription', element: <ProfileDescription name="asha" /> },
  { component: 'OpponentSelection', element: <OpponentSelection image="" name="asha" /> },
])('$component without a photo', ({ element }) => {
  it("draws the player's initial in the picture's place", async () => {
    render(element);
    // Lets updates that finish asynchronously after mounting settle inside `act` before anything
    // is checked.
    await act(async () => undefined);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(initialCircle()).toHaveTextContent('A');
  });
});
