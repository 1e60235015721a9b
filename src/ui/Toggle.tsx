import { StyleSheet, Switch } from 'react-native';

export interface ToggleProps {
  value: boolean;
  onValueChange: (next: boolean) => void;
  disabled?: boolean;
  accessibilityLabel: string;
  trackColor: { false: string; true: string };
  thumbColor: string;
}

// The platform switch, grown to 48 by 48; Android draws its track centred in the taller view.
export function Toggle({ disabled = false, ...props }: ToggleProps) {
  return (
    <Switch
      {...props}
      disabled={disabled}
      accessibilityState={{ disabled, checked: props.value }}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  switch: { minWidth: 48, minHeight: 48 },
});
