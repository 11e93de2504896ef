/*
 * Renders the whole status screen from a prepared store state and finds its rows by their
 * accessibility labels, which join the two texts of a row as "left: right".
 */
import { perLanguage } from '../../data/languages';
import { renderScreen } from '../../testing';

describe('Game Status', () => {
  it('lists the progress of the current quiz language and then the rank titles', async () => {
    const status = await renderScreen('ProfileLevel', {
      state: {
        auth: { language: 'Hindi' },
        status: {
          levels: {
            ...perLanguage(() => ({})),
            Hindi: { hindi2020hits: 2 },
            Tamil: { tamil90hits: 4 },
          },
          achievements: { ...perLanguage(() => ({})), Hindi: { artistone: 3 } },
        },
      },
    });
    expect(status.getByLabelText('HINDI2020HITS: 2')).toBeTruthy();
    expect(status.getByLabelText('ARTISTONE: 3')).toBeTruthy();
    // Tamil has progress in the state too, so this fails if rows of a language other than Hindi
    // are drawn.
    expect(status.queryByLabelText(/TAMIL90HITS/)).toBeNull();
    expect(status.getByLabelText('Expert: 100 Points')).toBeTruthy();
    expect(status.getByLabelText('Champion: 3000 Points')).toBeTruthy();
  });
});
