/*
 * Holds the shared building blocks of the screens: buttons, cards, badges, chips, a text field, an
 * error box and two announcing hooks. The components keep no state; what they show comes from
 * props, the brand colours and the current language's texts. Touch targets get their 48 units from
 * the view itself, and a caller's style is laid over the shared one. The hooks pass messages on to
 * the announce module, whose phone and browser versions behave differently.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MOBILE_BRAND } from '../core/config';
import { useTexts } from '../i18n/language';
import { announce, announceAlert } from './announce';
import { PALETTE } from './palette';

/**
 * The props both icon sets must understand. Each is optional, so the defaults belong to the icon:
 * the web ones fall back to 24, currentColor and no fill.
 */
export interface IconProps {
  size?: number;
  color?: string;
  fill?: string;
}

export type Icon = ComponentType<IconProps>;

/**
 * Shared by PrimaryButton and SecondaryButton, which hand the whole set on to ButtonContent. When
 * accessibilityLabel is left out, the visible label is read instead.
 */
interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: Icon;
  trailingIcon?: Icon;
  busy?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The icons are renamed to capitalised names because JSX takes a lowercase tag for a built-in
 * element, not a component. The colour comes from the button, so text and icons match.
 */
function ButtonContent({
  label,
  icon: Leading,
  trailingIcon: Trailing,
  color,
}: ButtonProps & { color: string }) {
  return (
    <>
      {Leading ? <Leading size={18} color={color} /> : null}
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
      {Trailing ? <Trailing size={18} color={color} /> : null}
    </>
  );
}

// Filled in the brand yellow; while busy it is disabled and shows only a spinner.
export function PrimaryButton(props: ButtonProps) {
  const { busy = false, disabled = false, onPress, accessibilityLabel, label, style } = props;
  // Busy alone is enough to block presses, so a second tap cannot start the same work again. The
  // spinner replaces the label on screen, but the accessible name stays.
  const inactive = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      // The aria props reach the web build too, where accessibilityState is dropped.
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed, style]}
    >
      {busy ? (
        // The button itself says it is busy; the spinner is only its look.
        <ActivityIndicator color={MOBILE_BRAND.ink} aria-hidden />
      ) : (
        <ButtonContent {...props} color={MOBILE_BRAND.ink} />
      )}
    </Pressable>
  );
}

type Tone = 'plain' | 'accent' | 'danger';

/**
 * Record makes the compiler ask for an entry when a tone is added to the union. The danger tone
 * uses one colour for fill and edge: its border is not visible but still takes up its width, so a
 * button keeps its size across tones.
 */
const TONES: Record<Tone, { fill: string; edge: string; text: string }> = {
  plain: { fill: MOBILE_BRAND.cardBg, edge: MOBILE_BRAND.divider, text: MOBILE_BRAND.ink },
  accent: {
    fill: MOBILE_BRAND.accentTint,
    edge: MOBILE_BRAND.accentBorder,
    text: MOBILE_BRAND.ink,
  },
  danger: { fill: MOBILE_BRAND.dangerBg, edge: MOBILE_BRAND.dangerBg, text: PALETTE.dangerText },
};

/**
 * Takes its colours from TONES instead of a fixed style. They come after the shared button style
 * and before the caller's, so a caller can still override them.
 */
export function SecondaryButton(props: ButtonProps & { tone?: Tone }) {
  const { tone = 'plain', disabled = false, onPress, accessibilityLabel, label, style } = props;
  const colours = TONES[tone];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: colours.fill, borderColor: colours.edge },
        pressed && styles.pressed,
        style,
      ]}
    >
      <ButtonContent {...props} color={colours.text} />
    </Pressable>
  );
}

/**
 * There is no visible text to fall back on, so the type requires an accessibilityLabel.
 */
export function IconButton({
  icon: Glyph,
  accessibilityLabel,
  onPress,
  color = MOBILE_BRAND.ink,
}: {
  icon: Icon;
  accessibilityLabel: string;
  onPress: () => void;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Glyph size={20} color={color} />
    </Pressable>
  );
}

/**
 * The caller's style comes last and wins: a padding of 0 passed in replaces the card's 14.
 */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

// A card that is one touch target.
export function PressableCard({
  children,
  onPress,
  accessibilityLabel,
  style,
}: {
  children: ReactNode;
  onPress: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The pressed style comes after the caller's here, so an opacity set by the caller cannot hide
  // the press feedback. In the buttons above the order is the other way round.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.card, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Here fill is the background of the pill, not the inside of the icon as in IconProps; the icon
 * gets only the colour it shares with the label.
 */
export function Badge({
  label,
  icon: Glyph,
  fill = MOBILE_BRAND.accentTint,
  color = MOBILE_BRAND.ink,
}: {
  label: string;
  icon?: Icon;
  fill?: string;
  color?: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: fill }]}>
      {Glyph ? <Glyph size={12} color={color} /> : null}
      <Text style={[styles.badgeText, { color }]}>{label}</Text>
    </View>
  );
}

export function SectionHeading({
  title,
  icon: Glyph,
  right,
}: {
  title: string;
  icon?: Icon;
  right?: ReactNode;
}) {
  // The empty flex view takes up the spare width and pushes whatever is in right to the far edge.
  // Without right it simply fills the row.
  return (
    <View style={styles.sectionHeading}>
      {Glyph ? <Glyph size={16} color={MOBILE_BRAND.ink} /> : null}
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.flex} />
      {right}
    </View>
  );
}

// A filter chip: a small pill inside a 48-tall target. Given `selected`, it is one choice of a
// radio group, whose checked state the web reads too; without it, a button that acts at once.
export function Chip({
  label,
  onPress,
  selected,
}: {
  label: string;
  onPress: () => void;
  selected?: boolean;
}) {
  // Compared with undefined, not tested for truth, because false has a meaning of its own:
  // selected={false} gives an unchecked radio, while leaving the prop out gives a button.
  const role =
    selected === undefined
      ? ({ accessibilityRole: 'button', accessibilityLabel: label } as const)
      : ({ role: 'radio', 'aria-label': label, 'aria-checked': selected } as const);
  // The children are a function because the press has to fade the inner pill, while the outer
  // target has no look of its own.
  return (
    <Pressable {...role} onPress={onPress} style={styles.chipTarget}>
      {({ pressed }) => (
        <View
          style={[styles.chip, selected === true && styles.chipSelected, pressed && styles.pressed]}
        >
          <Text
            style={[
              styles.chipText,
              selected === false && styles.chipTextUnselected,
              selected === true && styles.chipTextSelected,
            ]}
          >
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

type IconFieldProps = TextInputProps & { icon: Icon };

// A one-line text field with an icon before it; dimmed while it cannot be edited.
export function IconField({ icon: Glyph, editable, ...input }: IconFieldProps) {
  // Only an explicit false dims the field; an undefined editable leaves it at full strength. The
  // colour and style follow the spread, so a placeholderTextColor or style passed by a caller is
  // replaced.
  return (
    <View style={[styles.field, editable === false && styles.fieldLocked]}>
      <Glyph size={18} color={MOBILE_BRAND.inkMuted} />
      <TextInput
        {...input}
        editable={editable}
        placeholderTextColor={MOBILE_BRAND.inkMuted}
        style={styles.fieldInput}
      />
    </View>
  );
}

// Says a result that arrives on its own to a screen reader user, once when it appears or
// changes; null says nothing.
export function useAnnouncement(message: string | null): void {
  // The effect runs on mount and when the string differs from the last one. Two equal results in a
  // row are spoken once; to have the second one read, the message must be null or different in
  // between.
  useEffect(() => {
    if (message !== null && message !== '') announce(message);
  }, [message]);
}

// The same for a message shown in a view with the alert role.
export function useAlertAnnouncement(message: string | null): void {
  // Which hook fits depends on how the message is drawn: useAnnouncement on a view with the alert
  // role could have it read twice in a browser.
  useEffect(() => {
    if (message !== null && message !== '') announceAlert(message);
  }, [message]);
}

/**
 * Speaks on mount, so render it only while there is an error: an empty message is not announced
 * but still draws the box. The accessible prop makes box and text one element for the screen
 * reader.
 */
export function ErrorBox({ message }: { message: string }) {
  useAlertAnnouncement(message);
  return (
    <View style={styles.errorBox} accessible accessibilityRole="alert">
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export function LoadingIndicator({ size = 'small' }: { size?: 'small' | 'large' }) {
  // A spinner has no text, so the translated word is the only name a screen reader can give it.
  const { loading } = useTexts().shell;
  return <ActivityIndicator size={size} color={MOBILE_BRAND.ink} accessibilityLabel={loading} />;
}

/**
 * The satisfies check verifies each entry as a text style without widening the type, so a misspelt
 * key such as text.titel is still a compile error. The caps entry sets no colour, unlike the
 * others; add one beside it.
 */
export const text = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800', color: MOBILE_BRAND.ink },
  heading: { fontSize: 16, fontWeight: '700', color: MOBILE_BRAND.ink },
  body: { fontSize: 14, color: MOBILE_BRAND.ink },
  muted: { fontSize: 13, color: MOBILE_BRAND.inkMuted },
  small: { fontSize: 12, color: MOBILE_BRAND.inkMuted },
  caps: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  mono: { fontFamily: 'monospace', fontSize: 13, color: MOBILE_BRAND.ink },
}) satisfies Record<string, TextStyle>;

/**
 * Both screen and center use flex: 1, so they fill only the space their parent has to give.
 */
export const layout = StyleSheet.create({
  screen: { flex: 1, backgroundColor: MOBILE_BRAND.canvas },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
});

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. Nothing that runs during loading above this line may
 * touch it.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  primary: { backgroundColor: MOBILE_BRAND.yellow, borderColor: MOBILE_BRAND.ink },
  // Large text wraps inside the button instead of running past its edges.
  buttonText: { fontSize: 15, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
  pressed: { opacity: 0.7 },
  // 48 by 48 by its own bounds: TalkBack and the web measure the view, not its hit slop.
  iconButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: MOBILE_BRAND.cardBg,
    borderColor: MOBILE_BRAND.divider,
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 6,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.4 },
  // The chip keeps its look; the control around it is 48 tall.
  chipTarget: { minHeight: 48, justifyContent: 'center', borderRadius: 24 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: MOBILE_BRAND.divider,
    backgroundColor: MOBILE_BRAND.cardBg,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipSelected: {
    backgroundColor: MOBILE_BRAND.accentTint,
    borderColor: MOBILE_BRAND.accentBorder,
  },
  chipText: { fontSize: 13, color: MOBILE_BRAND.ink },
  chipTextUnselected: { color: MOBILE_BRAND.inkMuted },
  chipTextSelected: { fontWeight: '700' },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: MOBILE_BRAND.ink },
  flex: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: MOBILE_BRAND.cardBg,
    borderColor: MOBILE_BRAND.divider,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  fieldLocked: { opacity: 0.6 },
  // minWidth 0: a browser's input is otherwise as wide as its placeholder at large text.
  fieldInput: { flex: 1, minWidth: 0, minHeight: 48, fontSize: 15, color: MOBILE_BRAND.ink },
  errorBox: {
    backgroundColor: MOBILE_BRAND.dangerBg,
    borderColor: PALETTE.dangerBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  errorText: { color: PALETTE.dangerText, fontSize: 14 },
});
