// Texts several screens share.
export const COMMON = {
  languageTitle: 'Language',
  languageSystem: 'System default',
  languageEnglish: 'English',
  languageHindi: 'हिन्दी',
  languageHint: 'The app’s own texts; pages of the service stay in English',
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayPeriods: { am: 'am', pm: 'pm' },
};
