/*
 * Draws an on/off switch from plain views for browsers. It holds no state: a press hands the
 * opposite of the current value to the caller, and the thumb moves only when the caller passes
 * that value back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ToggleProps } from './Toggle';

export type { ToggleProps } from './Toggle';

// react-native-web's switch is a 40 by 20 box that cannot grow without stretching its thumb;
// this one keeps the same look inside a 48 by 48 control.
export function Toggle({
  value,
  onValueChange,
  disabled = false,
  accessibilityLabel,
  trackColor,
  thumbColor,
}: ToggleProps) {
  // The name and checked state sit on the outer Pressable, so the control is one element to a
  // screen reader; the track and thumb inside are only its look.
  return (
    <Pressable
      role="switch"
      aria-label={accessibilityLabel}
      aria-checked={value}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={styles.control}
    >
      <View
        style={[
          styles.track,
          { backgroundColor: value ? trackColor.true : trackColor.false },
          disabled && styles.dimmed,
        ]}
      >
        <View style={[styles.thumb, { backgroundColor: thumbColor }, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The track leaves 2 units around the 16-wide thumb: off it covers 2 to 18 of the 40, on it covers
 * 22 to 38.
 */
const styles = StyleSheet.create({
  control: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: {
    width: 40,
    height: 20,
    borderRadius: 10,
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  thumb: { width: 16, height: 16, borderRadius: 8 },
  thumbOn: { alignSelf: 'flex-end' },
  dimmed: { opacity: 0.6 },
});
