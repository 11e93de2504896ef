/*
 * Pins the built-in catalogue that screens and saved progress rely on: decade playlists, artist
 * lists, picture addresses and sample records. Most tests read the ready-made constants, which are
 * built once as the modules load. The builders are called directly where a fresh result or an
 * explicit storage address matters. Keys such as store names and playlist data are written out in
 * full, so a change in how they are derived shows up here.
 */
import { Images } from '../config/theme/images';
import { LANGUAGES } from './languages';
import {
  HindiData,
  KannadaData,
  MalayalamData,
  NotificationData,
  PromotionData,
  TamilData,
  TeluguData,
  UserData,
} from '.';
import { buildArtistList } from './catalogue';
import { storedPictureUrl } from './pictures';

describe('decade playlists', () => {
  // The store name is left out of this comparison because it is the one field that differs between
  // languages.
  it('gives every language the four playlists in order', () => {
    for (const language of LANGUAGES) {
      expect(
        PromotionData[language].map(({ id, photo, title1, title2, years, route }) => [
          id,
          photo,
          title1,
          title2,
          years,
          route,
        ]),
      ).toEqual([
        ['1', 'one', '', 'Latest Hits', 2020, ''],
        ['2', 'two', '', '2010 Hits', 2010, ''],
        ['3', 'three', '', '2000 Hits', 2000, ''],
        ['4', 'four', '', '90 Hits', 90, ''],
      ]);
    }
  });

  it("names each tile picture by a key of the app's picture registry", () => {
    for (const language of LANGUAGES) {
      // The entry holds a key and not a picture, so a key missing from the registry would give
      // undefined here.
      for (const entry of PromotionData[language]) expect(Images[entry.photo]).toBeDefined();
    }
  });

  it('names all twenty stores', () => {
    const storeNames = Object.fromEntries(
      LANGUAGES.map((language) => [
        language,
        PromotionData[language].map((entry) => entry.storename),
      ]),
    );
    // Each name is the lower-case language, the `years` number and "hits". The last decade is
    // stored as 90, so Hindi gives 'hindi90hits' and not 'hindi1990hits'.
    expect(storeNames).toEqual({
      Hindi: ['hindi2020hits', 'hindi2010hits', 'hindi2000hits', 'hindi90hits'],
      Telugu: ['telugu2020hits', 'telugu2010hits', 'telugu2000hits', 'telugu90hits'],
      Tamil: ['tamil2020hits', 'tamil2010hits', 'tamil2000hits', 'tamil90hits'],
      Kannada: ['kannada2020hits', 'kannada2010hits', 'kannada2000hits', 'kannada90hits'],
      Malayalam: ['malayalam2020hits', 'malayalam2010hits', 'malayalam2000hits', 'malayalam90hits'],
    });
  });
});

describe('artist lists', () => {
  const lists = {
    Telugu: TeluguData,
    Hindi: HindiData,
    Tamil: TamilData,
    Kannada: KannadaData,
    Malayalam: MalayalamData,
  };

  it.each(Object.entries(lists))(
    '%s: the built-in artist, then "Load More.."',
    (language, list) => {
      expect(list).toHaveLength(2);
      const [artist, loadMore] = list;
      expect(artist).toMatchObject({ ID: 'ragavarsha', category: 'Music Director', language });
      // Ids count from 1 while the array index counts from 0, so index 9 gives id 10 and
      // 'ragavarsha-10'.
      expect(artist.playlists).toEqual(
        Array.from({ length: 10 }, (_, i) => ({
          id: i + 1,
          name: `Playlist ${i + 1}`,
          data: `ragavarsha-${i + 1}`,
        })),
      );
      // The picture is matched by its ending because the start of the address comes from the
      // settings; the slashes of the path appear as %2F.
      expect(loadMore).toEqual({
        ID: 'loadmore',
        photo: expect.stringContaining('avatars%2Fhindi%2Floadmore.png?alt=media'),
        name: 'Load More..',
        category: '',
        language,
        playlists: [{ id: 1, name: 'Playlist 1', data: 'loadmore-1' }],
      });
    },
  );

  it('is the same artist in every language but for the language', () => {
    // Drops `language` from the first record of each list, so the rest can be compared whole.
    const withoutLanguage = Object.values(lists).map(([{ language: _l, ...artist }]) => artist);
    for (const artist of withoutLanguage) expect(artist).toEqual(withoutLanguage[0]);
  });

  it('points every picture into the hindi folder of the picture storage', () => {
    // The Malayalam record points to the same address as the Hindi one, since the folder does not
    // follow the language.
    expect(HindiData[0].photo).toBe(storedPictureUrl('avatars/hindi/ragavarsha.png'));
    expect(MalayalamData[0].photo).toBe(HindiData[0].photo);
  });

  it('builds a fresh list each time, so no state shares the catalogue', () => {
    // `not.toBe` compares references: two calls give records with equal contents that are separate
    // objects, so changing one leaves the other alone.
    expect(buildArtistList('Hindi')[0]).not.toBe(buildArtistList('Hindi')[0]);
  });
});

describe('picture addresses', () => {
  it('encode the object path as one segment under the storage location', () => {
    // Passing the base address keeps this result independent of the configured storage.
    expect(storedPictureUrl('avatars/hindi/x.png', 'https://store.example/v0/b/bucket/o')).toBe(
      'https://store.example/v0/b/bucket/o/avatars%2Fhindi%2Fx.png?alt=media',
    );
  });
});

describe('sample records', () => {
  it('holds three Kannada players', () => {
    expect(UserData.map((player) => player.uid)).toEqual([
      'Kannada12333333',
      'Kannada12333334',
      'Kannada12333335',
    ]);
    for (const player of UserData) {
      expect(player.language).toBe('Kannada');
      expect(player.firstName).toBe(player.name);
    }
    // These addresses have no hindi folder: the sample players' pictures sit directly under
    // avatars.
    expect(UserData[1].photo).toContain('avatars%2Fboy3.png');
    expect(UserData[2].photo).toContain('avatars%2Fgirl3.png');
  });

  it('starts with no notifications', () => {
    expect(NotificationData).toEqual([]);
  });
});
