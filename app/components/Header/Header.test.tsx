import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { Header } from './index';

describe('Header', () => {
  it.each([
    ['', ['Title']],
    ['Settings', ['Title', 'Settings']],
  ])('with subTitle "%s" shows the lines %j', (subTitle, lines) => {
    render(<Header subTitle={subTitle} />);
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(lines);
  });

  it('sets its bar style while shown and puts "dark-content" back when it goes', () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
    const view = render(<Header barStyle="light-content" />);
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content', true);
    view.unmount();
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content', true);
    setBarStyle.mockRestore();
  });
});
