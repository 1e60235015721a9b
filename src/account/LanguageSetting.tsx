/*
 * Shows the language choices as a group of chips and puts a new choice into effect. The selected
 * chip and all the words come from useLanguageInEffect, with no state kept here, so the card
 * changes when that hook reports another choice. A press both saves the choice and applies it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, Chip, layout, text } from '../ui/atoms';
import { Languages } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import {
  LANGUAGE_CHOICES,
  applyLanguageChoice,
  useLanguageInEffect,
  type LanguageChoice,
} from '../i18n/language';
import { saveLanguageChoice } from './sessionStore';

// Both profiles' "Language" row: the phone keeps the choice for whoever signs in next.
export function LanguageSetting() {
  const { choice, texts } = useLanguageInEffect();
  // The Record type asks for a name for each LanguageChoice, so a new choice does not compile
  // until it has one.
  const names: Record<LanguageChoice, string> = {
    system: texts.common.languageSystem,
    en: texts.common.languageEnglish,
    hi: texts.common.languageHindi,
  };
  const choose = (next: LanguageChoice) => {
    // Pressing the chip already selected would only save and apply the same choice again.
    if (next === choice) return;
    // Neither call waits for the other: the language can change before the choice has been stored.
    void saveLanguageChoice(next);
    void applyLanguageChoice(next);
  };
  return (
    <Card style={styles.card}>
      <View style={[layout.row, styles.heading]}>
        <Languages size={20} color={MOBILE_BRAND.ink} />
        <View style={[layout.flex, styles.lines]}>
          <Text style={text.body} accessibilityRole="header">
            {texts.common.languageTitle}
          </Text>
          <Text style={text.small}>{texts.common.languageHint}</Text>
        </View>
      </View>
      <View
        role="radiogroup"
        aria-label={texts.common.languageTitle}
        style={[layout.row, styles.choices]}
      >
        {LANGUAGE_CHOICES.map((option) => (
          <Chip
            key={option}
            label={names[option]}
            selected={option === choice}
            onPress={() => choose(option)}
          />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  heading: { gap: 12 },
  lines: { flex: 1, gap: 2 },
  choices: { flexWrap: 'wrap', gap: 4 },
});
