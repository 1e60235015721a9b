import { Alert } from 'react-native';

import { texts } from '../i18n/language';

// A dialog with a title, a message and one dismiss button.
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: texts().shell.alertDismiss }]);
}

export interface ConfirmLabels {
  confirm: string;
  cancel: string;
}

// A question with two answers; dismissing the dialog (back, a tap beside it) answers no.
export function askToConfirm(
  title: string,
  message: string,
  labels: ConfirmLabels,
): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: labels.cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: labels.confirm, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
