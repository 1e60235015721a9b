/*
 * Words signing in, its failures, switching accounts and the lock in Hindi, as one object typed by
 * the `account` part of `Catalogue`. That type is derived from the English object, so a key added
 * or renamed there stops this one compiling until it follows. The texts that take values get their
 * parameter types from it too, which is why none are written here. The Hindi index joins the
 * object into `HI`.
 */
import type { Catalogue } from '../en';

export const ACCOUNT: Catalogue['account'] = {
  login: {
    title: 'Quorvi में लॉगिन करें',
    close: 'लॉगिन बंद करें',
    emailSubtitle:
      'एक बार इस्तेमाल होने वाला लॉगिन कोड पाने और अपनी डिजिटल लाइब्रेरी सिंक करने के लिए अपना ईमेल डालें।',
    // The address falls inside the Hindi sentence, so the words around it cannot be reduced to a
    // prefix.
    codeSubtitle: (email) => `हमने ${email} पर लॉगिन कोड भेजा है।`,
    emailLabel: 'ईमेल पता',
    emailPlaceholder: 'you@example.in',
    sendCode: 'लॉगिन कोड भेजें',
    google: 'Google से जारी रखें',
    codeLabel: 'लॉगिन कोड',
    codePlaceholder: '6 अंकों का कोड',
    verify: 'कोड जाँचें और लॉगिन करें',
    otherEmail: 'दूसरा ईमेल इस्तेमाल करें',
    invalidEmail: 'कृपया सही ईमेल पता डालें।',
    shortCode: 'आपके ईमेल पर भेजा गया 6 अंकों का कोड डालें।',
  },
  authErrors: {
    codeNotSent: 'लॉगिन कोड नहीं भेजा जा सका।',
    codeRequestNetwork: 'नेटवर्क में गड़बड़ी है या सर्वर से जवाब नहीं मिला। कृपया फिर से कोशिश करें।',
    codeInvalid: 'कोड गलत है या उसकी समय-सीमा खत्म हो गई है।',
    codeCheckNetwork: 'कोड जाँचते समय नेटवर्क में गड़बड़ी हुई या सर्वर से जवाब नहीं मिला।',
    tokenMissing: 'लॉगिन टोकन नहीं मिला।',
    tokenRefused: 'Google से हुए लॉगिन की पुष्टि नहीं हो सकी।',
    accountMissing: 'सर्वर के जवाब में खाते की जानकारी नहीं थी।',
    tokenNetwork: 'Google से लॉगिन पूरा करते समय नेटवर्क में गड़बड़ी हुई।',
  },
  signIn: {
    notKept: 'इस फ़ोन पर आपका लॉगिन सेव नहीं हो सका। फिर से कोशिश करें।',
    failedTitle: 'लॉगिन नहीं हो सका',
    overtaken: 'कोड की जाँच के दौरान आप लॉग आउट हो गए। फिर से लॉगिन करें।',
    switchTitle: 'खाता बदलें',
    switchConfirm: 'लॉगिन करें',
    switchCancel: 'रद्द करें',
    // Keeps the English order of arguments, the new account first. Swapping the two names would
    // still compile, but the question would then name the wrong account as the one being left.
    switchQuestion: (next, current) => `${next} के रूप में लॉगिन करें? आप ${current} से लॉग आउट हो जाएँगे।`,
    unnamed: 'Quorvi सदस्य',
  },
  lock: {
    unlockPrompt: 'Quorvi अनलॉक करें',
    defaultPrompt: 'Quorvi अनलॉक करने के लिए अपनी पहचान की पुष्टि करें',
    cancel: 'रद्द करें',
    passcode: 'फ़ोन का पासकोड इस्तेमाल करें',
  },
};
