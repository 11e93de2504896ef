import { showcaseAsked } from './showcaseRoot.web';

describe('showcaseAsked', () => {
  it.each([
    [true, '?showcase=1', true],
    [true, '?lang=hi&showcase=1', true],
    [true, '', false],
    [true, '?showcase=0', false],
    [true, '?showcase=true', false],
    // A build that players get never opens it, whatever the address says.
    [false, '?showcase=1', false],
  ])('allowed %s, address query "%s": %s', (allowed, search, expected) => {
    expect(showcaseAsked(allowed, search)).toBe(expected);
  });
});
