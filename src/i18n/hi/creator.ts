/*
 * Words the creator's workspace in Hindi, typed by the `creator` part of `Catalogue`, so its keys
 * must match the English ones while the texts are free. Keys under `types` and `statuses` are
 * values to look up by and stay untranslated. The compiler checks neither the length nor the order
 * of `weekdays`: it must stay seven names, Sunday first, or dates get the wrong day. Counted texts
 * branch on one only where the Hindi words change with the number.
 */
import type { Catalogue } from '../en';

export const CREATOR: Catalogue['creator'] = {
  samples: {
    products: 'नमूना डेटा: आपके अपने प्रोडक्ट यहाँ दिखेंगे',
    sales: 'नमूना डेटा: आपकी अपनी बिक्री यहाँ दिखेगी',
    posts: 'नमूना डेटा: आपकी अपनी पोस्ट यहाँ दिखेंगी',
    figures: 'नमूना आंकड़े: आपकी अपनी कमाई और पेआउट यहाँ दिखेंगे',
  },
  dates: {
    weekdays: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
    // Day, month, year is the same order as in English; the month comes in already as a Hindi
    // word.
    calendar: (day, month, year) => `${day} ${month} ${year}`,
    // 'बुधवार' and '25 नव॰ 2026' give "बुधवार, 25 नव॰ 2026".
    withWeekday: (weekday, date) => `${weekday}, ${date}`,
    todayAt: (time) => `आज, ${time}`,
    // The Hindi word here means tomorrow as well as yesterday, so this text is clear only beside
    // something that has already happened.
    yesterdayAt: (time) => `कल, ${time}`,
    yesterday: 'कल',
    // "दिन" has the same form for one and for many, so no singular branch is needed.
    daysAgo: (days) => `${days} दिन पहले`,
  },
  home: {
    bankVerified: 'बैंक वेरिफ़ाई हो गया: बुधवार के पेआउट में शामिल',
    bankPendingTitle: 'बैंक वेरिफ़िकेशन बाकी है',
    bankPendingBody:
      'आपके पेआउट अभी रोके गए हैं। बुधवार के बैच से पहले अपना बैंक खाता (आईएफ़एससी कोड और खाता नंबर) जोड़ें और पैन वेरिफ़ाई करें।',
    completeKyc: 'बैंक केवाईसी पूरा करें',
    earningsToday: 'आज की कमाई',
    thisWeek: 'इस हफ़्ते',
    pendingPayout: 'बाकी पेआउट',
    // The count is a text, so the singular is matched against '1', not the number. '1' gives "आज
    // +1 नया ऑर्डर" and '3' gives "आज +3 नए ऑर्डर"; a dash for a missing count also takes the
    // plural.
    newOrdersToday: (count) => (count === '1' ? 'आज +1 नया ऑर्डर' : `आज +${count} नए ऑर्डर`),
    netOfTakeRate: 'प्लेटफ़ॉर्म का हिस्सा काटकर',
    batch: (date) => `बैच: ${date}`,
    // The noun keeps one form here for any number, so the count is simply put in front.
    dunningTitle: (count) => `${count} सब्सक्राइबर का भुगतान बकाया (तारीख निकल चुकी है)`,
    dunningBody: 'कार्ड से भुगतान दोबारा आज़माया जा रहा है। सब्सक्रिप्शन रुकने से पहले भुगतान वसूल लें।',
    salesTitle: 'बिक्री और ऑर्डर',
    salesSubtitle: 'सारे लेन-देन का पूरा हिसाब देखें',
    inquiriesTitle: 'पूछताछ',
    // One question changes the verb as well as the noun phrase, so the two sentences are written
    // out whole. Zero would fall to the plural; `allAnswered` is the text for that state.
    unreadQuestions: (count) =>
      count === 1 ? 'खरीदार का 1 सवाल पढ़ना बाकी है' : `खरीदारों के ${count} सवाल पढ़ने बाकी हैं`,
    allAnswered: 'सभी सवालों के जवाब दिए जा चुके हैं',
    buyerQuestions: 'आपके खरीदारों के सवाल',
    payoutNote: 'बुधवार के बैच के बाद कमाई सीधे आपके बैंक खाते में आती है।',
  },
  products: {
    heading: 'आपके लिस्ट किए गए ऑफ़र',
    addProduct: 'प्रोडक्ट जोड़ें',
    manage: 'मैनेज करें',
    // The verb agrees with the number: 1 reads "1 बिका", 5 reads "5 बिके", and 0 takes the plural
    // too.
    sold: (count) => (count === 1 ? '1 बिका' : `${count} बिके`),
    types: {
      digital_product: 'डिजिटल प्रोडक्ट',
      software_license: 'सॉफ़्टवेयर लाइसेंस',
      service: 'सर्विस',
      subscription: 'सब्सक्रिप्शन',
    },
    statuses: { published: 'लाइव' },
  },
  sales: {
    totalNetSettled: 'कुल सेटल हुई कमाई',
    grossAmount: 'कुल रकम',
    platformFee: 'प्लेटफ़ॉर्म फ़ीस (8%)',
    netPayout: 'आपका नेट पेआउट',
    // Only the label is translated; the reference itself must stay exactly as given.
    bankUtr: (utr) => `बैंक यूटीआर: ${utr}`,
    statuses: { paid: 'भुगतान हुआ', settled: 'सेटल हुआ', dunning: 'बकाया' },
  },
  community: {
    members: 'आपके सर्कल के सदस्य',
    membersHint: 'हर महीने पैसे देने वाले सब्सक्राइबर',
    newUpdate: 'नया अपडेट',
    membersOnly: 'सिर्फ़ सदस्यों के लिए',
    // The borrowed word stays the same in the plural, unlike the one in `appreciations`.
    comments: (count) => `${count} कमेंट`,
    // The noun takes a plural ending: 1 gives "1 तारीफ़", while 0 or 5 take "तारीफ़ें".
    appreciations: (count) => (count === 1 ? '1 तारीफ़' : `${count} तारीफ़ें`),
    samplePosts: {
      officeHours: {
        title: 'नवंबर के आर्किटेक्चर ऑफ़िस आवर्स की रिकॉर्डिंग',
        content:
          'हाई-थ्रूपुट कैशिंग और रीड रेप्लिका पर पूरे 90 मिनट का सेशन अब सर्कल के सभी सदस्यों के लिए उपलब्ध है।',
      },
      workshop: {
        title: 'आने वाली वर्कशॉप: React Native ऐप को Expo पर ले जाना',
        content:
          'इस शनिवार शाम 6 बजे (भारतीय समय) हम एक लाइव सेशन कर रहे हैं, जिसमें सब मिलकर ऐप बनाएँगे। आने की पुष्टि करने का लिंक आपके ईमेल में है।',
      },
    },
  },
  profile: {
    studioName: 'क्रिएटर स्टूडियो',
    viewStorefront: 'स्टोर देखें',
    share: 'शेयर करें',
    // As in English, the address ends the message with no mark after it.
    shareMessage: (address) => `Quorvi पर मेरा डिजिटल स्टोर देखें: ${address}`,
    buyerMode: 'खरीदार मोड पर जाएँ',
    buyerModeHint: 'मार्केटप्लेस देखें और अपनी लाइब्रेरी खोलें',
    financeTitle: 'पैसे और टैक्स',
    payouts: 'बैंक खाता और पेआउट',
    payoutsHint: 'आईएफ़एससी कोड, खाता नंबर और बुधवार का सेटलमेंट',
    taxDocuments: 'टैक्स इनवॉइस और जीएसटीआर-8',
    taxDocumentsHint: 'हर महीने के टीडीएस सर्टिफ़िकेट और टीसीएस रिपोर्ट',
    signOut: 'Quorvi से लॉग आउट करें',
  },
};
