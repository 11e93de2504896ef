import { fireEvent } from '@testing-library/react-native';

import { startRestoredStore } from '../../store/testing/restore';
import { renderScreen } from '../../testing';

describe('Home', () => {
  it('shows the stored count and lets the splash go', async () => {
    const home = await renderScreen('Home', { state: { test: { count: 2 } } });
    expect(home.getByLabelText('Stored count')).toHaveTextContent('2');
    expect(home.services.splash.hidden).toBe(true);
  });

  it('counts a tap, and the count is there at the next start', async () => {
    const home = await renderScreen('Home');
    fireEvent.press(home.getByRole('button', { name: 'Count' }));
    expect(home.getByLabelText('Stored count')).toHaveTextContent('1');
    await home.persistor.flush();
    const restarted = await startRestoredStore(home.storage);
    expect(restarted.store.getState().test.count).toBe(1);
  });
});
