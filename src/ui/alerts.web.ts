import type { ConfirmLabels } from './alerts';

export type { ConfirmLabels } from './alerts';

// react-native-web's Alert does nothing, so browsers get their own dialog.
export function showAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') {
    window.alert(`${title}\n\n${message}`);
  }
}

// The browser's own question names its buttons itself (OK and Cancel); without one, no.
export async function askToConfirm(
  title: string,
  message: string,
  _labels: ConfirmLabels,
): Promise<boolean> {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return false;
  return window.confirm(`${title}\n\n${message}`);
}
