import { showcasePageAsked } from './showcasePages';

describe('showcasePageAsked', () => {
  it.each([
    [true, '?showcase=1', 'components'],
    [true, '?lang=hi&showcase=1', 'components'],
    [true, '?showcase=services', 'services'],
    [true, '?showcase=cloud', 'cloud'],
    [true, '?showcase=game&level=2', 'game'],
    [true, '', null],
    [true, '?showcase=0', null],
    [true, '?showcase=true', null],
    // Names that every object has must not pass for a page.
    [true, '?showcase=toString', null],
    [true, '?showcase=constructor', null],
    // A build that players get never opens one, whatever the address says.
    [false, '?showcase=1', null],
    [false, '?showcase=services', null],
    [false, '?showcase=cloud', null],
    [false, '?showcase=game', null],
  ])('allowed %s, address query "%s": %s', (allowed, search, expected) => {
    expect(showcasePageAsked(allowed, search)).toBe(expected);
  });
});
