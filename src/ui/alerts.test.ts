import { Alert, type AlertButton, type AlertOptions } from 'react-native';

import { speak } from '../../testing/language';
import { askToConfirm, showAlert } from './alerts';

const LABELS = { confirm: 'Sign In', cancel: 'Cancel' };

/**
 * Takes the third and fourth arguments of the first call; it throws when no dialog was opened.
 */
function shownDialog(): { buttons: AlertButton[]; options: AlertOptions } {
  const [[, , buttons, options]] = jest.mocked(Alert.alert).mock.calls;
  return { buttons: buttons ?? [], options: options ?? {} };
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Restoring also drops the recorded calls. Otherwise shownDialog would find the dialog of an
// earlier test.
afterEach(() => jest.restoreAllMocks());

describe('askToConfirm', () => {
  it('shows the question with its two buttons, the cancel one marked as such', () => {
    void askToConfirm('Switch Account', 'Sign in as Meera?', LABELS);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Switch Account',
      'Sign in as Meera?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Sign In' }),
      ],
      expect.objectContaining({ cancelable: true }),
    );
  });

  it.each([
    ['Sign In', true],
    ['Cancel', false],
  ])('answers %s with %s', async (label, answer) => {
    // Not awaited yet: the promise settles only once a button's onPress runs. The dialog is
    // already recorded, because a promise runs its executor at once.
    const asked = askToConfirm('Switch Account', 'Sign in as Meera?', LABELS);
    shownDialog()
      .buttons.find((button) => button.text === label)
      ?.onPress?.();
    await expect(asked).resolves.toBe(answer);
  });

  it('answers no when the dialog is dismissed', async () => {
    const asked = askToConfirm('Switch Account', 'Sign in as Meera?', LABELS);
    shownDialog().options.onDismiss?.();
    await expect(asked).resolves.toBe(false);
  });
});

describe('showAlert', () => {
  it.each([
    ['en', 'OK'],
    ['hi', 'ठीक है'],
  ] as const)('in %s dismisses with %p', async (language, dismiss) => {
    // The language is set first, since showAlert looks its button text up when called.
    await speak(language);
    showAlert('Copied', 'The key is on the clipboard.');
    expect(Alert.alert).toHaveBeenCalledWith('Copied', 'The key is on the clipboard.', [
      { text: dismiss },
    ]);
  });
});
