/*
 * Renders the dialog host over a real queue and checks what the player sees and which answers come
 * back. The first block adapts the host to the shared dialog service contract by reading the drawn
 * texts back into a title, message and button labels. The second covers what belongs to the host
 * itself: the modal's name, dismissal, and presses that arrive after an answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { createDialogQueue, type DialogQueue } from './dialogQueue';
import { describeDialogServiceContract } from './testing/dialogServiceContract';

/** The texts drawn, in order: the title, the message if any, then the button labels. */
function drawnTexts(): string[] {
  // Children may be one string or an array of pieces, so both are flattened and joined into one
  // text.
  return screen.UNSAFE_getAllByType(Text).map((node) => [node.props.children].flat().join(''));
}

function startHost(): DialogQueue {
  const queue = createDialogQueue();
  render(<DialogHost queue={queue} />);
  return queue;
}

describeDialogServiceContract('the dialogs drawn by the host', () => {
  const queue = startHost();
  return {
    dialogs: { alert: (title, message, buttons) => void queue.raise(title, message, buttons) },
    seen() {
      const title = screen.queryByRole('heading');
      if (title === null) return null;
      const texts = drawnTexts();
      // The labels are drawn last, so they are as many texts from the end as there are buttons:
      // with a title, a message and two buttons, the four texts are cut at index 2.
      const buttons = texts.slice(texts.length - screen.getAllByRole('button').length);
      const seen = { title: texts[0] ?? '', buttons };
      // One text more than the title and the labels means there is a message: 4 > 3 in that
      // example, but 3 > 3 fails without one. The key is then left out rather than set to
      // undefined.
      return texts.length > buttons.length + 1 ? { ...seen, message: texts[1] } : seen;
    },
    press: (text) => fireEvent.press(screen.getByRole('button', { name: text })),
  };
});

describe('the dialog host', () => {
  // Calls the modal's close handler directly, the one that Escape and the back button lead to.
  const dismiss = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

  it('names the modal after the title of the open dialog', () => {
    const queue = startHost();
    act(() => void queue.raise('Blocked', 'You cannot message this player.'));
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      visible: true,
      'aria-label': 'Blocked',
    });
  });

  it('dismissing gives the cancel answer, and closes a plain alert', () => {
    const queue = startHost();
    const pressed: string[] = [];
    act(() => {
      queue.raise('Sign Out!', 'Sure?', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
        { text: 'OK', onPress: () => pressed.push('OK') },
      ]);
      queue.raise('Blocked');
    });
    dismiss();
    expect(pressed).toEqual(['Cancel']);
    expect(screen.getByRole('heading')).toHaveTextContent('Blocked');
    dismiss();
    expect(screen.queryByRole('heading')).toBeNull();
    // The modal itself stays mounted after the last answer and only turns invisible.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });

  it('cannot be dismissed when the player must choose', () => {
    const queue = startHost();
    const choice = jest.fn();
    act(
      () =>
        void queue.raise('Rate MeloDeck?', undefined, [
          { text: 'Later', onPress: choice },
          { text: 'Rate', onPress: choice },
        ]),
    );
    // Neither button has the cancel style, so there is no answer to give and the host leaves the
    // dialog open.
    dismiss();
    expect(choice).not.toHaveBeenCalled();
    expect(screen.getByRole('heading')).toHaveTextContent('Rate MeloDeck?');
  });

  it('takes a second press on an answered dialog for nothing', () => {
    const queue = startHost();
    const pressed: string[] = [];
    act(() => {
      queue.raise('First', undefined, [{ text: 'OK', onPress: () => pressed.push('first') }]);
      queue.raise('Second', undefined, [{ text: 'OK', onPress: () => pressed.push('second') }]);
    });
    // Both presses reach the first dialog's button before it redraws, as a double click does.
    const ok = screen.getByRole('button', { name: 'OK' });
    // Within one act the host does not redraw between the presses, so both carry the first
    // dialog's id. The second must not fall through to the dialog that has become current by then.
    act(() => {
      fireEvent.press(ok);
      fireEvent.press(ok);
    });
    expect(pressed).toEqual(['first']);
    expect(screen.getByRole('heading')).toHaveTextContent('Second');
  });
});
