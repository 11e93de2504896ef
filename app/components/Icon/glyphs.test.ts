import fontTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import fontStyles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

import { GLYPHS, STYLES, type IconName } from './glyphs';

// The app's table against the font's own: a wrong code point would draw another icon, a missing
// style would draw the icon in a face that lacks it.
describe("the app's icon table", () => {
  it.each(Object.keys(GLYPHS) as IconName[])('gives "%s" as the font does', (name) => {
    expect(GLYPHS[name]).toBe((fontTable as Record<string, number>)[name]);
    for (const style of ['regular', 'solid'] as const) {
      expect(STYLES[style].includes(name)).toBe(fontStyles[style].includes(name));
    }
  });
});
