/*
 * Checks Header's text lines, its effect on the status bar and its three touch areas. The status
 * bar is global, so that test replaces its setter with a spy and restores it at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { Header } from './index';

describe('Header', () => {
  it.each([
    ['', ['Title']],
    ['Settings', ['Title', 'Settings']],
  ])('with subTitle "%s" shows the lines %j', (subTitle, lines) => {
    render(<Header subTitle={subTitle} />);
    // The pattern matches any text of at least one character, so the list holds the title and,
    // when given, the subtitle, in drawing order.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(lines);
  });

  it('sets its bar style while shown and puts "dark-content" back when it goes', () => {
    // The empty implementation records the calls without changing a real status bar.
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    const view = render(<Header barStyle="light-content" />);
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    // Unmounting runs the effect's cleanup, which makes the second call.
    view.unmount();
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    setBarStyle.mockRestore();
  });

  it.each([
    ['no touch and no name', {}, []],
    ['a touch at the left only', { onPressLeft: jest.fn(), labelLeft: 'Back' }, ['Back']],
    ['a name without a touch', { labelRight: 'Settings' }, []],
    ['a touch without a name', { onPressRight: jest.fn() }, []],
  ])('with %s announces only the named areas that act as buttons', (_, props, buttons) => {
    render(<Header {...props} />);
    const announced = screen.queryAllByRole('button');
    // A button without a name would appear as "(no name)" and make the lists differ, instead of
    // passing unnoticed.
    expect(announced.map((node) => node.props.accessibilityLabel ?? '(no name)')).toEqual(buttons);
  });

  it('keeps its three touch areas when they draw nothing', () => {
    const touches = { left: jest.fn(), right: jest.fn(), rightSecond: jest.fn() };
    // No render props are given, so each area draws null and must be found by its label alone.
    render(
      <Header
        onPressLeft={touches.left}
        onPressRight={touches.right}
        onPressRightSecond={touches.rightSecond}
        labelLeft="Back"
        labelRight="Settings"
        labelRightSecond="Refresh"
      />,
    );
    for (const name of ['Back', 'Settings', 'Refresh']) {
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(touches.left).toHaveBeenCalledTimes(1);
    expect(touches.right).toHaveBeenCalledTimes(1);
    expect(touches.rightSecond).toHaveBeenCalledTimes(1);
  });
});
