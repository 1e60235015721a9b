import { act } from '@testing-library/react-native';

import { applyLanguageChoice, type LanguageChoice } from '../src/i18n/language';

// The language in effect for the rest of the case; every case starts in English.
export async function speak(choice: LanguageChoice): Promise<void> {
  await act(() => applyLanguageChoice(choice));
}
