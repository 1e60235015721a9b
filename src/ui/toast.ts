/*
 * Shows a brief message through Android's own toast, which the system removes.
 */
import { ToastAndroid } from 'react-native';

export function showShortToast(message: string): void {
  ToastAndroid.show(message, ToastAndroid.SHORT);
}
