/*
 * Renders the header in both personas and checks its title, its toggle and their Hindi wording.
 * The visible text names the current persona while the button's label names the one it leads to,
 * so the tests look up each separately.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PersonaMode } from '../account/sessionStore';
import { AppHeader } from './AppHeader';
import { speak } from '../../testing/language';

/**
 * Returns the toggle's mock so that a test can count presses.
 */
function renderHeader(mode: PersonaMode, canSwitchMode: boolean) {
  const onToggleMode = jest.fn();
  const title = mode === 'selling' ? 'Creator Workspace' : 'Marketplace';
  render(
    <SafeAreaProvider>
      <AppHeader
        title={title}
        mode={mode}
        onToggleMode={onToggleMode}
        canSwitchMode={canSwitchMode}
      />
    </SafeAreaProvider>,
  );
  return onToggleMode;
}

describe('AppHeader', () => {
  it.each<[PersonaMode, string, string, string]>([
    ['buying', '/ Marketplace', 'Buyer Mode', 'Switch to Creator mode'],
    ['selling', '/ Creator Workspace', 'Creator Mode', 'Switch to Buyer mode'],
  ])('in the %s persona names it and offers the other', (mode, title, text, label) => {
    const onToggleMode = renderHeader(mode, true);
    expect(screen.getByText('Quorvi')).toBeOnTheScreen();
    // The header puts a no-break space after the slash; the text matcher folds white space, so an
    // ordinary space matches here.
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onToggleMode).toHaveBeenCalledTimes(1);
  });

  it.each<PersonaMode>(['buying', 'selling'])(
    'offers no toggle in the %s persona when switching is not allowed',
    (mode) => {
      renderHeader(mode, false);
      expect(screen.queryByRole('button')).toBeNull();
      // Also catches a persona pill that is still drawn but is no longer a button.
      expect(screen.queryByText(/Mode$/)).toBeNull();
    },
  );

  it.each<[PersonaMode, string, string]>([
    ['buying', 'खरीदार मोड', 'क्रिएटर मोड पर जाएँ'],
    ['selling', 'क्रिएटर मोड', 'खरीदार मोड पर जाएँ'],
  ])('in the %s persona says it in Hindi once Hindi is chosen', async (mode, text, label) => {
    const onToggleMode = renderHeader(mode, true);
    // The language changes after the first render, so the mounted header has to pick up the new
    // words itself.
    await speak('hi');
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onToggleMode).toHaveBeenCalledTimes(1);
  });
});
