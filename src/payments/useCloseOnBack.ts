import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

// While the overlay is shown, the hardware back button closes it and goes no further.
export function useCloseOnBack(onClose: () => void): void {
  const onHardwareBack = useEffectEvent((): boolean => {
    onClose();
    return true;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    return () => subscription.remove();
  }, []);
}
