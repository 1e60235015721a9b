/*
 * Draws the bar at the top of the app: the brand, the current title and, where allowed, a button
 * that switches persona. It keeps no persona state: the mode comes in as a prop, selects an entry
 * from a fixed table of looks, and a press only calls back to the owner. The table holds catalogue
 * keys instead of words, and these are looked up at each render, so the button follows a change of
 * language.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PersonaMode } from '../account/sessionStore';
import type { Icon } from '../ui/atoms';
import { Repeat, ShoppingBag, Store } from '../ui/icons';
import { PALETTE } from '../ui/palette';
import { useTopInset } from '../ui/useTopInset';
import { MOBILE_BRAND } from '../core/config';
import { useTexts } from '../i18n/language';
import type { Catalogue } from '../i18n/en';

export interface AppHeaderProps {
  /**
   * Shown as given, so the caller passes it already in the language in effect.
   */
  title: string;
  mode: PersonaMode;
  /**
   * Takes no argument: the owner works out which persona comes next and passes it back as mode.
   */
  onToggleMode: () => void;
  /**
   * When false the toggle is left out entirely, not shown disabled.
   */
  canSwitchMode: boolean;
}

type HeaderTexts = Catalogue['shell']['header'];

/**
 * Both text fields are keys into the header's part of the catalogue. Storing the words here would
 * fix them in the language of the moment the module loaded.
 */
interface ToggleLook {
  icon: Icon;
  text: keyof HeaderTexts;
  accessibilityLabel: keyof HeaderTexts;
  fill: string;
  edge: string;
}

/**
 * The text says where the user is, the label what a press does: "selling" shows creatorMode but is
 * announced as switchToBuyer. The Record type makes a new persona without a look a compile error.
 */
const TOGGLE_LOOKS: Record<PersonaMode, ToggleLook> = {
  selling: {
    icon: Store,
    text: 'creatorMode',
    accessibilityLabel: 'switchToBuyer',
    fill: MOBILE_BRAND.accentTint,
    edge: MOBILE_BRAND.accentBorder,
  },
  buying: {
    icon: ShoppingBag,
    text: 'buyerMode',
    accessibilityLabel: 'switchToCreator',
    fill: PALETTE.neutralFill,
    edge: MOBILE_BRAND.divider,
  },
};

function PersonaToggle({ mode, onPress }: { mode: PersonaMode; onPress: () => void }) {
  const header = useTexts().shell.header;
  const look = TOGGLE_LOOKS[mode];
  // JSX takes a lower-case tag for a built-in element, so the icon needs a capitalised name before
  // it can be rendered.
  const Glyph = look.icon;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={header[look.accessibilityLabel]}
      onPress={onPress}
      style={styles.toggleTarget}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.toggle,
            { backgroundColor: look.fill, borderColor: look.edge },
            pressed && styles.pressed,
          ]}
        >
          <Glyph size={14} color={MOBILE_BRAND.ink} />
          <Text style={styles.toggleText}>{header[look.text]}</Text>
          <Repeat size={12} color={MOBILE_BRAND.inkMuted} />
        </View>
      )}
    </Pressable>
  );
}

export function AppHeader({ title, mode, onToggleMode, canSwitchMode }: AppHeaderProps) {
  // Added to the bar's own top padding of 2, so an inset of 24 puts the content 26 below the top
  // edge.
  const topInset = useTopInset();
  return (
    <View style={[styles.bar, { paddingTop: topInset + 2 }]}>
      <View style={styles.brandRow}>
        <Text style={styles.brand}>Quorvi</Text>
        {/* A no-break space keeps the slash with the first word when the title wraps. */}
        <Text style={styles.title}>{`/\u00A0${title}`}</Text>
      </View>
      {canSwitchMode ? <PersonaToggle mode={mode} onPress={onToggleMode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 2,
    minHeight: 48,
    backgroundColor: MOBILE_BRAND.canvas,
    borderBottomColor: MOBILE_BRAND.divider,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // At large text the title goes under the brand rather than being cut to "/ ...".
  brandRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 6,
    flexShrink: 1,
  },
  brand: { fontSize: 20, fontWeight: '900', color: MOBILE_BRAND.ink },
  title: { fontSize: 14, fontWeight: '600', color: MOBILE_BRAND.inkMuted, flexShrink: 1 },
  // The pill keeps its size; the control around it is 48 tall, as a finger needs.
  toggleTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center', borderRadius: 24 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  toggleText: { fontSize: 12, fontWeight: '700', color: MOBILE_BRAND.ink },
  pressed: { opacity: 0.7 },
});
