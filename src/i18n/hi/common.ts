/*
 * Gives the shared texts in Hindi; each language's name stays in its own script, so readers can
 * recognise theirs under either setting.
 */
import type { Catalogue } from '../en';

export const COMMON: Catalogue['common'] = {
  languageTitle: 'भाषा',
  languageSystem: 'फ़ोन की भाषा',
  languageEnglish: 'English',
  languageHindi: 'हिन्दी',
  languageHint: 'ऐप के अपने शब्द; सर्विस के पेज अंग्रेज़ी में ही रहते हैं',
  months: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्तू॰', 'नव॰', 'दिस॰'],
  dayPeriods: { am: 'पूर्वाह्न', pm: 'अपराह्न' },
};
