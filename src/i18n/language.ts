import { useSyncExternalStore } from 'react';

import { EN, type Catalogue } from './en';
import { phoneLanguageCodes } from './phoneLanguage';

export type Language = 'en' | 'hi';
// What the user picked in Profile; "system" follows the phone.
export type LanguageChoice = 'system' | Language;

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', 'en', 'hi'];

export function languageChoiceOf(value: unknown): LanguageChoice {
  return LANGUAGE_CHOICES.find((choice) => choice === value) ?? 'system';
}

// The phone's first language the app speaks; English when it speaks none of them.
export function phoneLanguage(codes: readonly string[] = phoneLanguageCodes()): Language {
  for (const code of codes) {
    if (code === 'hi') return 'hi';
    if (code === 'en') return 'en';
  }
  return 'en';
}

// The locale of what is written through Intl: Indian English, or Hindi with the Latin digits the
// app writes everywhere.
export function intlLocaleOf(language: Language): string {
  return language === 'hi' ? 'hi-IN-u-nu-latn' : 'en-IN';
}

export function languageOf(choice: LanguageChoice): Language {
  return choice === 'system' ? phoneLanguage() : choice;
}

interface InEffect {
  choice: LanguageChoice;
  language: Language;
  texts: Catalogue;
}

let inEffect: InEffect = { choice: 'system', language: 'en', texts: EN };
let applied = 0;
const listeners = new Set<() => void>();
let hindi: Promise<Catalogue> | null = null;

function loadHindi(): Promise<Catalogue> {
  hindi ??= import('./hi').then(
    (module) => module.HI,
    (error: unknown) => {
      hindi = null;
      throw error;
    },
  );
  return hindi;
}

// Starts fetching the catalogue the choice needs, so that start-up, which waits for it, finds it
// on its way; nothing is put into effect.
export function preloadLanguage(choice: LanguageChoice): void {
  if (languageOf(choice) === 'hi') loadHindi().catch(() => undefined);
}

// Puts the choice into effect once its catalogue is at hand; a choice made meanwhile wins. A
// catalogue that cannot be loaded leaves the app in English rather than without words.
export async function applyLanguageChoice(choice: LanguageChoice): Promise<void> {
  const turn = ++applied;
  const language = languageOf(choice);
  let texts: Catalogue = EN;
  let shown: Language = 'en';
  if (language === 'hi') {
    try {
      texts = await loadHindi();
      shown = 'hi';
    } catch {
      // Stays English: a screen in the wrong language beats one without words.
    }
  }
  if (turn !== applied) return;
  if (inEffect.choice === choice && inEffect.texts === texts) return;
  inEffect = { choice, language: shown, texts };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const readInEffect = () => inEffect;

// The texts in effect now, for code that runs outside a screen (alerts, notices, toasts); a
// screen reads them through `useTexts` so that it is drawn again when the language changes.
export function texts(): Catalogue {
  return inEffect.texts;
}

export function currentLanguage(): Language {
  return inEffect.language;
}

export function useLanguageInEffect(): InEffect {
  return useSyncExternalStore(subscribe, readInEffect, readInEffect);
}

export function useTexts(): Catalogue {
  return useLanguageInEffect().texts;
}
