/*
 * Holds the interface's texts in four languages and picks the one for a key and a language code.
 * Plain texts and counted phrases sit in two constant tables, which an object holding nothing but
 * a language code reads. A plain text comes back with its placeholders still in it, for the caller
 * to fill; a counted phrase first gets its plural form through pluralCategory and then its
 * numbers. A code outside the four gets English words. The functions at the end choose a language
 * from the device's locales or a stored code, and tell its direction.
 */
import { pluralCategory, type PluralCategory } from './plural_rules';

/** The interface languages, each with a text for every key. */
export const languageCodes = ['en', 'bn', 'hi', 'ar'] as const;
/**
 * The union is read off the list above, which `as const` keeps as literal values, so the list is
 * the one place to add a language. Both tables then fail to compile until each entry has the new
 * code. The compiler does not point at pluralCategory or isRightToLeft, though: they take a plain
 * string, and a new code gets the English plural rule and left-to-right direction unless they are
 * changed too.
 */
export type LanguageCode = (typeof languageCodes)[number];

/**
 * One entry's texts, with a string required for each code. The type checks that a text is there,
 * not what it says, so placeholders must be spelt alike in the four languages. Their order is free
 * because they are filled by name: stepPlace has {n} before {total} in English but {total} before
 * {n} in Bengali.
 */
type Texts = Readonly<Record<LanguageCode, string>>;

/**
 * Every interface text in the four languages, used exactly as written here: nothing is
 * normalised, trimmed or re-cased. The `satisfies` clause makes a missing language a type error;
 * `StringKey` comes from this table, so a text asked for by a key that is not here fails too.
 */
const table = {
  appName: {
    en: 'Mirava',
    bn: 'Mirava',
    hi: 'Mirava',
    ar: 'Mirava',
  },
  chooseTradition: {
    en: 'Choose your tradition',
    bn: 'আপনার ঐতিহ্য বেছে নিন',
    hi: 'अपनी परंपरा चुनें',
    ar: 'اختر تقليدك',
  },
  chooseTraditionSubtitle: {
    en: 'You can change this anytime in Settings.',
    bn: 'আপনি এটি সেটিংসে যেকোনো সময় পরিবর্তন করতে পারেন।',
    hi: 'आप इसे कभी भी सेटिंग्स में बदल सकते हैं।',
    ar: 'يمكنك تغيير هذا في أي وقت من الإعدادات.',
  },
  continue: {
    en: 'Continue',
    bn: 'চালিয়ে যান',
    hi: 'जारी रखें',
    ar: 'متابعة',
  },
  today: {
    en: 'Today',
    bn: 'আজ',
    hi: 'आज',
    ar: 'اليوم',
  },
  thisWeek: {
    en: 'This Week',
    bn: 'এই সপ্তাহ',
    hi: 'इस सप्ताह',
    ar: 'هذا الأسبوع',
  },
  counter: {
    en: 'Counter',
    bn: 'কাউন্টার',
    hi: 'काउंटर',
    ar: 'العداد',
  },
  history: {
    en: 'History',
    bn: 'ইতিহাস',
    hi: 'इतिहास',
    ar: 'السجل',
  },
  settings: {
    en: 'Settings',
    bn: 'সেটিংস',
    hi: 'सेटिंग्स',
    ar: 'الإعدادات',
  },
  weekly: {
    en: 'Weekly',
    bn: 'সাপ্তাহিক',
    hi: 'साप्ताहिक',
    ar: 'أسبوعي',
  },
  monthly: {
    en: 'Monthly',
    bn: 'মাসিক',
    hi: 'मासिक',
    ar: 'شهري',
  },
  totalThisWeek: {
    en: 'Total rounds this week',
    bn: 'এই সপ্তাহে মোট রাউন্ড',
    hi: 'इस सप्ताह कुल चक्र',
    ar: 'إجمالي الجولات هذا الأسبوع',
  },
  totalThisMonth: {
    en: 'Total rounds this month',
    bn: 'এই মাসে মোট রাউন্ড',
    hi: 'इस महीने कुल चक्र',
    ar: 'إجمالي الجولات هذا الشهر',
  },
  currentStreak: {
    en: 'Current streak (days)',
    bn: 'বর্তমান ধারা (দিন)',
    hi: 'वर्तमान लकीर (दिन)',
    ar: 'التتابع الحالي (أيام)',
  },
  bestDay: {
    en: 'Best day',
    bn: 'সেরা দিন',
    hi: 'सर्वश्रेष्ठ दिन',
    ar: 'أفضل يوم',
  },
  lifetimeRounds: {
    en: 'Rounds in all',
    bn: 'সব মিলিয়ে রাউন্ড',
    hi: 'कुल चक्र, अब तक',
    ar: 'مجموع الجولات كلها',
  },
  longestStreak: {
    en: 'Longest streak (days)',
    bn: 'দীর্ঘতম ধারা (দিন)',
    hi: 'सबसे लंबी लकीर (दिन)',
    ar: 'أطول تتابع (أيام)',
  },
  tradition: {
    en: 'Tradition',
    bn: 'ঐতিহ্য',
    hi: 'परंपरा',
    ar: 'التقليد',
  },
  targetCount: {
    en: 'Target count',
    bn: 'লক্ষ্য সংখ্যা',
    hi: 'लक्ष्य गणना',
    ar: 'العدد المستهدف',
  },
  sound: {
    en: 'Sound on completion',
    bn: 'সমাপ্তিতে শব্দ',
    hi: 'पूर्ण होने पर ध्वनि',
    ar: 'الصوت عند الإكمال',
  },
  vibration: {
    en: 'Vibration on completion',
    bn: 'সমাপ্তিতে কম্পন',
    hi: 'पूर्ण होने पर कंपन',
    ar: 'الاهتزاز عند الإكمال',
  },
  darkMode: {
    en: 'Dark mode',
    bn: 'ডার্ক মোড',
    hi: 'डार्क मोड',
    ar: 'الوضع الداكن',
  },
  language: {
    en: 'Language',
    bn: 'ভাষা',
    hi: 'भाषा',
    ar: 'اللغة',
  },
  comingSoon: {
    en: 'Coming soon',
    bn: 'শীঘ্রই আসছে',
    hi: 'जल्द आ रहा है',
    ar: 'قريباً',
  },
  premium: {
    en: 'Premium',
    bn: 'প্রিমিয়াম',
    hi: 'प्रीमियम',
    ar: 'مميز',
  },
  cloudSync: {
    en: 'Cloud sync',
    bn: 'ক্লাউড সিঙ্ক',
    hi: 'क्लाउड सिंक',
    ar: 'مزامنة سحابية',
  },
  reset: {
    en: 'Reset count?',
    bn: 'গণনা রিসেট করবেন?',
    hi: 'गिनती रीसेट करें?',
    ar: 'إعادة تعيين العدد؟',
  },
  resetBody: {
    en: 'This will set your current count back to 0. This round will not be logged.',
    bn: 'এটি আপনার বর্তমান গণনা ০ এ ফিরিয়ে দেবে। এই রাউন্ডটি লগ করা হবে না।',
    hi: 'यह आपकी वर्तमान गिनती को 0 पर वापस सेट कर देगा। यह चक्र लॉग नहीं होगा।',
    ar: 'سيؤدي هذا إلى إعادة تعيين عدك الحالي إلى 0. لن يتم تسجيل هذه الجولة.',
  },
  cancel: {
    en: 'Cancel',
    bn: 'বাতিল',
    hi: 'रद्द करें',
    ar: 'إلغاء',
  },
  closeDialog: {
    en: 'Close',
    bn: 'বন্ধ করুন',
    hi: 'बंद करें',
    ar: 'إغلاق',
  },
  renameChant: {
    en: 'Rename chant',
    bn: 'জপ পুনঃনামকরণ',
    hi: 'जाप का नाम बदलें',
    ar: 'إعادة تسمية الذكر',
  },
  save: {
    en: 'Save',
    bn: 'সংরক্ষণ',
    hi: 'सहेजें',
    ar: 'حفظ',
  },
  changeTradition: {
    en: 'Change tradition',
    bn: 'ঐতিহ্য পরিবর্তন করুন',
    hi: 'परंपरा बदलें',
    ar: 'تغيير التقليد',
  },
  screenOffCounting: {
    en: 'Count with screen off',
    bn: 'স্ক্রিন অফ অবস্থায় গণনা',
    hi: 'स्क्रीन ऑफ रहने पर गिनती',
    ar: 'العد والشاشة مطفأة',
  },
  screenOffCountingDesc: {
    en: 'Volume buttons keep counting in the background. Shows a persistent notification and uses more battery.',
    bn: 'ভলিউম বাটন ব্যাকগ্রাউন্ডেও গণনা করতে থাকবে। এর জন্য একটি স্থায়ী notification দেখাবে এবং ব্যাটারি একটু বেশি খরচ হবে।',
    hi: 'वॉल्यूम बटन बैकग्राउंड में भी गिनती करते रहेंगे। इसके लिए एक स्थायी notification दिखेगा और बैटरी थोड़ी ज़्यादा खर्च होगी।',
    ar: 'ستستمر أزرار الصوت في العد في الخلفية. يظهر إشعار دائم ويستهلك بطارية أكثر.',
  },
  notificationPermissionDenied: {
    en: 'Notification permission was denied, so this could not be turned on.',
    bn: 'Notification permission দেওয়া হয়নি, তাই এটি চালু করা যায়নি।',
    hi: 'Notification permission नहीं मिली, इसलिए इसे चालू नहीं किया जा सका।',
    ar: 'تم رفض إذن الإشعارات، لذا تعذّر تفعيل هذا.',
  },
  screenOffCountingUnavailable: {
    en: 'This browser cannot count with the screen off.',
    bn: 'এই ব্রাউজার স্ক্রিন অফ অবস্থায় গণনা করতে পারে না।',
    hi: 'यह ब्राउज़र स्क्रीन ऑफ रहने पर गिनती नहीं कर सकता।',
    ar: 'لا يستطيع هذا المتصفح العدّ والشاشة مطفأة.',
  },
  screenOffCountingAbsent: {
    en: 'Counting with the screen off is not available in this version of the app.',
    bn: 'অ্যাপের এই সংস্করণে স্ক্রিন অফ অবস্থায় গণনা নেই।',
    hi: 'ऐप के इस संस्करण में स्क्रीन ऑफ रहने पर गिनती उपलब्ध नहीं है।',
    ar: 'العدّ والشاشة مطفأة غير متاح في هذا الإصدار من التطبيق.',
  },
  storeUnreadableTitle: {
    en: 'Your data could not be opened',
    bn: 'আপনার তথ্য খোলা যায়নি',
    hi: 'आपका डेटा खोला नहीं जा सका',
    ar: 'تعذّر فتح بياناتك',
  },
  storeUnreadableBody: {
    en: 'Your counts and rounds are still stored, but the app cannot read them right now. Nothing has been changed.',
    bn: 'আপনার গণনা ও রাউন্ড এখনও সংরক্ষিত আছে, কিন্তু অ্যাপটি এই মুহূর্তে সেগুলি পড়তে পারছে না। কিছুই পরিবর্তন করা হয়নি।',
    hi: 'आपकी गिनती और चक्र अब भी सहेजे हुए हैं, लेकिन ऐप अभी उन्हें पढ़ नहीं पा रहा है। कुछ भी बदला नहीं गया है।',
    ar: 'ما زالت أعدادك وجولاتك محفوظة، لكن التطبيق لا يستطيع قراءتها الآن. لم يتغيّر شيء.',
  },
  retry: {
    en: 'Retry',
    bn: 'আবার চেষ্টা করুন',
    hi: 'फिर से कोशिश करें',
    ar: 'إعادة المحاولة',
  },
  openElsewhereTitle: {
    en: 'Mirava is open in another window',
    bn: 'Mirava অন্য একটি উইন্ডোতে খোলা আছে',
    hi: 'Mirava किसी दूसरी विंडो में खुला है',
    ar: 'Mirava مفتوح في نافذة أخرى',
  },
  openElsewhereBody: {
    en: 'Counting happens in one window at a time, so that no count is lost.',
    bn: 'কোনো গণনা যাতে হারিয়ে না যায়, তাই একবারে একটি উইন্ডোতেই গণনা করা হয়।',
    hi: 'कोई गिनती न खोए, इसलिए गिनती एक समय में एक ही विंडो में होती है।',
    ar: 'يتم العدّ في نافذة واحدة في كل مرة، حتى لا يضيع أي عدّ.',
  },
  useHere: {
    en: 'Use here',
    bn: 'এখানে ব্যবহার করুন',
    hi: 'यहाँ उपयोग करें',
    ar: 'استخدمه هنا',
  },
  keepScreenOn: {
    en: 'Keep screen on while counting',
    bn: 'গণনার সময় স্ক্রিন চালু রাখুন',
    hi: 'गिनती के दौरान स्क्रीन चालू रखें',
    ar: 'إبقاء الشاشة مضاءة أثناء العدّ',
  },
  keepScreenOnUnavailable: {
    en: 'This browser cannot keep the screen on.',
    bn: 'এই ব্রাউজার স্ক্রিন চালু রাখতে পারে না।',
    hi: 'यह ब्राउज़र स्क्रीन चालू नहीं रख सकता।',
    ar: 'لا يستطيع هذا المتصفح إبقاء الشاشة مضاءة.',
  },
  undoLastCount: {
    en: 'Undo last count',
    bn: 'শেষ গণনা ফিরিয়ে নিন',
    hi: 'आखिरी गिनती वापस लें',
    ar: 'التراجع عن آخر عدّ',
  },
  undo: {
    en: 'Undo',
    bn: 'ফিরিয়ে নিন',
    hi: 'पूर्ववत करें',
    ar: 'تراجع',
  },
  changedReset: {
    en: 'Count reset',
    bn: 'গণনা রিসেট করা হয়েছে',
    hi: 'गिनती रीसेट हो गई',
    ar: 'تمت إعادة تعيين العدد',
  },
  changedTradition: {
    en: 'Tradition changed',
    bn: 'ঐতিহ্য পরিবর্তন করা হয়েছে',
    hi: 'परंपरा बदल दी गई',
    ar: 'تم تغيير التقليد',
  },
  changedChant: {
    en: 'Chant renamed',
    bn: 'জপের নাম পরিবর্তন করা হয়েছে',
    hi: 'जाप का नाम बदल दिया गया',
    ar: 'تمت إعادة تسمية الذكر',
  },
  changedTarget: {
    en: 'Target count changed',
    bn: 'লক্ষ্য সংখ্যা পরিবর্তন করা হয়েছে',
    hi: 'लक्ष्य गणना बदल दी गई',
    ar: 'تم تغيير العدد المستهدف',
  },
  yourData: {
    en: 'Your data',
    bn: 'আপনার তথ্য',
    hi: 'आपका डेटा',
    ar: 'بياناتك',
  },
  exportBackup: {
    en: 'Export backup',
    bn: 'ব্যাকআপ রপ্তানি করুন',
    hi: 'बैकअप निर्यात करें',
    ar: 'تصدير نسخة احتياطية',
  },
  exportBackupDesc: {
    en: 'Every setting and your whole history, in one file',
    bn: 'প্রতিটি সেটিং ও আপনার পুরো ইতিহাস, একটি ফাইলে',
    hi: 'हर सेटिंग और आपका पूरा इतिहास, एक फ़ाइल में',
    ar: 'كل الإعدادات وسجلك كاملًا في ملف واحد',
  },
  exportSpreadsheet: {
    en: 'Export for spreadsheets',
    bn: 'স্প্রেডশিটের জন্য রপ্তানি করুন',
    hi: 'स्प्रेडशीट के लिए निर्यात करें',
    ar: 'تصدير لجداول البيانات',
  },
  exportSpreadsheetDesc: {
    en: 'Your rounds day by day, as CSV',
    bn: 'দিন অনুযায়ী আপনার রাউন্ড, CSV হিসেবে',
    hi: 'दिन-प्रतिदिन आपके चक्र, CSV के रूप में',
    ar: 'جولاتك يومًا بيوم بصيغة CSV',
  },
  importBackup: {
    en: 'Import backup',
    bn: 'ব্যাকআপ আমদানি করুন',
    hi: 'बैकअप आयात करें',
    ar: 'استيراد نسخة احتياطية',
  },
  importBackupDesc: {
    en: 'Adds the rounds of a backup file to your history',
    bn: 'একটি ব্যাকআপ ফাইলের রাউন্ড আপনার ইতিহাসে যোগ করে',
    hi: 'बैकअप फ़ाइल के चक्र आपके इतिहास में जोड़ता है',
    ar: 'يضيف جولات ملف النسخة الاحتياطية إلى سجلك',
  },
  importTitle: {
    en: 'Import this backup?',
    bn: 'এই ব্যাকআপটি আমদানি করবেন?',
    hi: 'यह बैकअप आयात करें?',
    ar: 'استيراد هذه النسخة الاحتياطية؟',
  },
  importBody: {
    en: 'Each day keeps the larger of its rounds here and in the file; nothing is lowered.',
    bn: 'প্রতিটি দিন এখানে ও ফাইলে থাকা রাউন্ডের মধ্যে বড়টি রাখে; কিছুই কমানো হয় না।',
    hi: 'हर दिन यहाँ और फ़ाइल के चक्रों में से बड़ी संख्या रखता है; कुछ भी घटाया नहीं जाता।',
    ar: 'يحتفظ كل يوم بالأكبر من جولاته هنا وفي الملف؛ ولا يُنقَص شيء.',
  },
  importTakeSettings: {
    en: 'Also use the settings from the file',
    bn: 'ফাইলের সেটিংসও ব্যবহার করুন',
    hi: 'फ़ाइल की सेटिंग्स भी उपयोग करें',
    ar: 'استخدم إعدادات الملف أيضًا',
  },
  importAction: {
    en: 'Import',
    bn: 'আমদানি',
    hi: 'आयात करें',
    ar: 'استيراد',
  },
  imported: {
    en: 'Backup imported',
    bn: 'ব্যাকআপ আমদানি হয়েছে',
    hi: 'बैकअप आयात हो गया',
    ar: 'تم استيراد النسخة الاحتياطية',
  },
  savedToDownloads: {
    en: 'Saved to your downloads: {name}',
    bn: 'আপনার ডাউনলোডে সংরক্ষিত হয়েছে: {name}',
    hi: 'आपके डाउनलोड में सहेजा गया: {name}',
    ar: 'حُفظ في التنزيلات: {name}',
  },
  sections: {
    en: 'Sections',
    bn: 'বিভাগ',
    hi: 'अनुभाग',
    ar: 'الأقسام',
  },
  historyPeriod: {
    en: 'Period',
    bn: 'সময়কাল',
    hi: 'अवधि',
    ar: 'الفترة',
  },
  backupEmpty: {
    en: 'This file is empty. Nothing was changed.',
    bn: 'এই ফাইলটি খালি। কিছুই পরিবর্তন করা হয়নি।',
    hi: 'यह फ़ाइल खाली है। कुछ भी बदला नहीं गया।',
    ar: 'هذا الملف فارغ. لم يتغيّر شيء.',
  },
  backupSpreadsheet: {
    en: 'This is a spreadsheet of your rounds, which cannot be imported. Choose a backup file (mirava-backup-….json). Nothing was changed.',
    bn: 'এটি আপনার রাউন্ডের স্প্রেডশিট, যা আমদানি করা যায় না। একটি ব্যাকআপ ফাইল (mirava-backup-….json) বেছে নিন। কিছুই পরিবর্তন করা হয়নি।',
    hi: 'यह आपके चक्रों की स्प्रेडशीट है, जिसे आयात नहीं किया जा सकता। कोई बैकअप फ़ाइल (mirava-backup-….json) चुनें। कुछ भी बदला नहीं गया।',
    ar: 'هذا جدول بيانات بجولاتك، ولا يمكن استيراده. اختر ملف نسخة احتياطية (mirava-backup-….json). لم يتغيّر شيء.',
  },
  backupDamaged: {
    en: 'This file is damaged and cannot be read. Nothing was changed.',
    bn: 'এই ফাইলটি ক্ষতিগ্রস্ত, পড়া যাচ্ছে না। কিছুই পরিবর্তন করা হয়নি।',
    hi: 'यह फ़ाइल खराब है और पढ़ी नहीं जा सकती। कुछ भी बदला नहीं गया।',
    ar: 'هذا الملف تالف ولا يمكن قراءته. لم يتغيّر شيء.',
  },
  backupNotBackup: {
    en: 'This file is not a Mirava backup. Nothing was changed.',
    bn: 'এই ফাইলটি Mirava-র ব্যাকআপ নয়। কিছুই পরিবর্তন করা হয়নি।',
    hi: 'यह फ़ाइल Mirava का बैकअप नहीं है। कुछ भी बदला नहीं गया।',
    ar: 'هذا الملف ليس نسخة احتياطية من Mirava. لم يتغيّر شيء.',
  },
  backupNewer: {
    en: 'This backup was made by a newer version of Mirava. Update the app to import it. Nothing was changed.',
    bn: 'এই ব্যাকআপটি Mirava-র নতুন সংস্করণে তৈরি। আমদানি করতে অ্যাপটি আপডেট করুন। কিছুই পরিবর্তন করা হয়নি।',
    hi: 'यह बैकअप Mirava के नए संस्करण से बना है। इसे आयात करने के लिए ऐप अपडेट करें। कुछ भी बदला नहीं गया।',
    ar: 'أُنشئت هذه النسخة بإصدار أحدث من Mirava. حدّث التطبيق لاستيرادها. لم يتغيّر شيء.',
  },
  backupOutOfRange: {
    en: 'This backup holds a value that is out of range ({field}). Nothing was changed.',
    bn: 'এই ব্যাকআপে একটি সীমার বাইরের মান আছে ({field})। কিছুই পরিবর্তন করা হয়নি।',
    hi: 'इस बैकअप में एक सीमा से बाहर का मान है ({field})। कुछ भी बदला नहीं गया।',
    ar: 'تحتوي هذه النسخة على قيمة خارج النطاق ({field}). لم يتغيّر شيء.',
  },
  fileFailed: {
    en: 'The file could not be written or read.',
    bn: 'ফাইলটি লেখা বা পড়া যায়নি।',
    hi: 'फ़ाइल लिखी या पढ़ी नहीं जा सकी।',
    ar: 'تعذّرت كتابة الملف أو قراءته.',
  },
  previousWeek: {
    en: 'Previous week',
    bn: 'আগের সপ্তাহ',
    hi: 'पिछला सप्ताह',
    ar: 'الأسبوع السابق',
  },
  nextWeek: {
    en: 'Next week',
    bn: 'পরের সপ্তাহ',
    hi: 'अगला सप्ताह',
    ar: 'الأسبوع التالي',
  },
  previousMonth: {
    en: 'Previous month',
    bn: 'আগের মাস',
    hi: 'पिछला महीना',
    ar: 'الشهر السابق',
  },
  nextMonth: {
    en: 'Next month',
    bn: 'পরের মাস',
    hi: 'अगला महीना',
    ar: 'الشهر التالي',
  },
  chooseMonth: {
    en: 'Choose a month',
    bn: 'একটি মাস বেছে নিন',
    hi: 'कोई महीना चुनें',
    ar: 'اختر شهرًا',
  },
  allChants: {
    en: 'All chants',
    bn: 'সব জপ',
    hi: 'सभी जप',
    ar: 'كل الأذكار',
  },
  chooseChant: {
    en: 'Choose a chant',
    bn: 'একটি জপ বেছে নিন',
    hi: 'कोई जप चुनें',
    ar: 'اختر ذكرًا',
  },
  chantShown: {
    en: 'Chant shown: {chant}',
    bn: 'দেখানো জপ: {chant}',
    hi: 'दिखाया गया जप: {chant}',
    ar: 'الذكر المعروض: {chant}',
  },
  chantRoundsBody: {
    en: 'The rounds of {chant} on this day. The day’s total changes with them.',
    bn: 'এই দিনে {chant}-এর রাউন্ড। দিনের মোটও এর সঙ্গে বদলায়।',
    hi: 'इस दिन {chant} के चक्र। दिन का कुल भी इनके साथ बदलता है।',
    ar: 'جولات {chant} في هذا اليوم. يتغيّر مجموع اليوم معها.',
  },
  previousYear: {
    en: 'Previous year',
    bn: 'আগের বছর',
    hi: 'पिछला वर्ष',
    ar: 'السنة السابقة',
  },
  nextYear: {
    en: 'Next year',
    bn: 'পরের বছর',
    hi: 'अगला वर्ष',
    ar: 'السنة التالية',
  },
  lockCounting: {
    en: 'Lock counting',
    bn: 'গণনা লক করুন',
    hi: 'गिनती लॉक करें',
    ar: 'قفل العدّ',
  },
  unlockCounting: {
    en: 'Unlock counting',
    bn: 'গণনা আনলক করুন',
    hi: 'गिनती अनलॉक करें',
    ar: 'فتح قفل العدّ',
  },
  countingLocked: {
    en: 'Counting is locked. Press and hold the lock to unlock.',
    bn: 'গণনা লক করা আছে। আনলক করতে লকটি চেপে ধরে রাখুন।',
    hi: 'गिनती लॉक है। अनलॉक करने के लिए लॉक को दबाकर रखें।',
    ar: 'العدّ مقفل. اضغط مطوّلًا على القفل لفتحه.',
  },
  countingUnlocked: {
    en: 'Counting is unlocked.',
    bn: 'গণনা আনলক হয়েছে।',
    hi: 'गिनती अनलॉक हो गई।',
    ar: 'فُتح قفل العدّ.',
  },
  dailyGoal: {
    en: 'Daily goal',
    bn: 'দৈনিক লক্ষ্য',
    hi: 'दैनिक लक्ष्य',
    ar: 'الهدف اليومي',
  },
  goalOff: {
    en: 'Off',
    bn: 'বন্ধ',
    hi: 'बंद',
    ar: 'متوقف',
  },
  goalDialogBody: {
    en: 'Rounds to complete each day. 0 turns the goal off.',
    bn: 'প্রতিদিন সম্পূর্ণ করার রাউন্ড। 0 দিলে লক্ষ্য বন্ধ হয়।',
    hi: 'हर दिन पूरे करने के चक्र। 0 से लक्ष्य बंद हो जाता है।',
    ar: 'الجولات التي تُتمّها كل يوم. 0 يوقف الهدف.',
  },
  roundsOutOfRange: {
    en: 'Enter a whole number from 0 to 100000.',
    bn: '0 থেকে 100000-এর মধ্যে একটি পূর্ণ সংখ্যা লিখুন।',
    hi: '0 से 100000 तक की कोई पूर्ण संख्या लिखें।',
    ar: 'أدخل عددًا صحيحًا من 0 إلى 100000.',
  },
  goalMet: {
    en: 'Daily goal met.',
    bn: 'আজকের লক্ষ্য পূরণ হয়েছে।',
    hi: 'आज का लक्ष्य पूरा हुआ।',
    ar: 'تحقّق هدف اليوم.',
  },
  goalMetDay: {
    en: 'goal met',
    bn: 'লক্ষ্য পূরণ',
    hi: 'लक्ष्य पूरा',
    ar: 'تحقّق الهدف',
  },
  goalDaysThisMonth: {
    en: 'Days goal met this month',
    bn: 'এই মাসে লক্ষ্য পূরণের দিন',
    hi: 'इस महीने लक्ष्य पूरे होने के दिन',
    ar: 'أيام تحقّق الهدف هذا الشهر',
  },
  goalRun: {
    en: 'Goal met in a row (days)',
    bn: 'টানা লক্ষ্য পূরণ (দিন)',
    hi: 'लगातार लक्ष्य पूरा (दिन)',
    ar: 'تحقّق الهدف متتاليًا (أيام)',
  },
  editRounds: {
    en: 'Edit rounds',
    bn: 'রাউন্ড সম্পাদনা',
    hi: 'चक्र बदलें',
    ar: 'تعديل الجولات',
  },
  editRoundsBody: {
    en: 'Add the rounds you forgot to count, or take off those counted by mistake.',
    bn: 'গুনতে ভুলে যাওয়া রাউন্ড যোগ করুন, অথবা ভুল করে গোনা রাউন্ড বাদ দিন।',
    hi: 'गिनना भूले चक्र जोड़ें, या गलती से गिने चक्र घटाएँ।',
    ar: 'أضف الجولات التي نسيت عدّها، أو احذف ما عُدّ خطأً.',
  },
  roundsField: {
    en: 'Rounds',
    bn: 'রাউন্ড',
    hi: 'चक्र',
    ar: 'الجولات',
  },
  oneRoundFewer: {
    en: 'One round fewer',
    bn: 'এক রাউন্ড কম',
    hi: 'एक चक्र कम',
    ar: 'جولة أقل',
  },
  oneRoundMore: {
    en: 'One round more',
    bn: 'এক রাউন্ড বেশি',
    hi: 'एक चक्र अधिक',
    ar: 'جولة أكثر',
  },
  changedDay: {
    en: 'Rounds of the day changed',
    bn: 'দিনের রাউন্ড পরিবর্তন করা হয়েছে',
    hi: 'दिन के चक्र बदल दिए गए',
    ar: 'تم تغيير جولات اليوم',
  },
  stepPlace: {
    en: '{name} · {n} of {total}',
    bn: '{name} · {total}টির মধ্যে {n}',
    hi: '{name} · {total} में से {n}',
    ar: '{name} · {n} من {total}',
  },
  sequence: {
    en: 'Counted in steps',
    bn: 'ধাপে ধাপে গণনা',
    hi: 'चरणों में गिनती',
    ar: 'العدّ على مراحل',
  },
  plainCount: {
    en: 'Plain count',
    bn: 'সাধারণ গণনা',
    hi: 'सादी गिनती',
    ar: 'عدّ بسيط',
  },
  tasbihSequence: {
    en: 'Tasbih after prayer',
    bn: 'নামাজের পর তাসবিহ',
    hi: 'नमाज़ के बाद तस्बीह',
    ar: 'تسبيح بعد الصلاة',
  },
  rosarySequence: {
    en: 'Rosary, five decades',
    bn: 'জপমালা, পাঁচ দশক',
    hi: 'माला, पाँच दशक',
    ar: 'المسبحة الوردية، خمس عشرات',
  },
  stepName: {
    en: 'Step {n}: name',
    bn: 'ধাপ {n}: নাম',
    hi: 'चरण {n}: नाम',
    ar: 'المرحلة {n}: الاسم',
  },
  stepCount: {
    en: 'Step {n}: count',
    bn: 'ধাপ {n}: সংখ্যা',
    hi: 'चरण {n}: संख्या',
    ar: 'المرحلة {n}: العدد',
  },
  addStep: {
    en: 'Add a step',
    bn: 'ধাপ যোগ করুন',
    hi: 'चरण जोड़ें',
    ar: 'أضف مرحلة',
  },
  removeStep: {
    en: 'Remove step {n}',
    bn: 'ধাপ {n} সরান',
    hi: 'चरण {n} हटाएँ',
    ar: 'احذف المرحلة {n}',
  },
  moveStepUp: {
    en: 'Move step {n} up',
    bn: 'ধাপ {n} উপরে নিন',
    hi: 'चरण {n} ऊपर ले जाएँ',
    ar: 'انقل المرحلة {n} إلى الأعلى',
  },
  moveStepDown: {
    en: 'Move step {n} down',
    bn: 'ধাপ {n} নিচে নিন',
    hi: 'चरण {n} नीचे ले जाएँ',
    ar: 'انقل المرحلة {n} إلى الأسفل',
  },
  stepsInvalid: {
    en: 'Give every step a name and a whole number of counts above 0.',
    bn: 'প্রতিটি ধাপকে একটি নাম ও ০-এর বেশি একটি পূর্ণ সংখ্যা দিন।',
    hi: 'हर चरण को एक नाम और 0 से बड़ी पूर्ण संख्या दें।',
    ar: 'أعطِ كل مرحلة اسمًا وعددًا صحيحًا أكبر من 0.',
  },
  stepHeading: {
    en: 'Step {n}',
    bn: 'ধাপ {n}',
    hi: 'चरण {n}',
    ar: 'المرحلة {n}',
  },
  changedSequence: {
    en: 'Steps changed',
    bn: 'ধাপ পরিবর্তন করা হয়েছে',
    hi: 'चरण बदल दिए गए',
    ar: 'تم تغيير المراحل',
  },
  appFailedTitle: {
    en: 'Something went wrong',
    bn: 'কিছু একটা ভুল হয়েছে',
    hi: 'कुछ गड़बड़ हो गई',
    ar: 'حدث خطأ ما',
  },
  appFailedBody: {
    en: 'Mirava ran into an unexpected problem and could not show this screen. Your counts and rounds stored so far are kept.',
    bn: 'Mirava একটি অপ্রত্যাশিত সমস্যায় পড়েছে এবং এই স্ক্রিনটি দেখাতে পারেনি। এ পর্যন্ত সংরক্ষিত আপনার গণনা ও রাউন্ড রাখা আছে।',
    hi: 'Mirava को एक अनपेक्षित समस्या आई और वह यह स्क्रीन नहीं दिखा सका। अब तक सहेजी गई आपकी गिनती और चक्र सुरक्षित हैं।',
    ar: 'واجه Mirava مشكلة غير متوقعة ولم يتمكّن من عرض هذه الشاشة. أعدادك وجولاتك المحفوظة حتى الآن باقية.',
  },
  reload: {
    en: 'Reload',
    bn: 'আবার লোড করুন',
    hi: 'फिर से लोड करें',
    ar: 'إعادة التحميل',
  },
  targetInvalid: {
    en: 'Enter a whole number above 0.',
    bn: '০-এর বেশি একটি পূর্ণ সংখ্যা লিখুন।',
    hi: '0 से बड़ी कोई पूर्ण संख्या लिखें।',
    ar: 'أدخل عددًا صحيحًا أكبر من 0.',
  },
  targetTooLarge: {
    en: 'Enter a whole number no larger than 9007199254740991.',
    bn: '9007199254740991-এর বেশি নয় এমন একটি পূর্ণ সংখ্যা লিখুন।',
    hi: '9007199254740991 से बड़ी नहीं, ऐसी कोई पूर्ण संख्या लिखें।',
    ar: 'أدخل عددًا صحيحًا لا يزيد على 9007199254740991.',
  },
  notSavedYet: {
    en: 'Not saved yet: the counts on screen will be stored as soon as storage works again.',
    bn: 'এখনও সংরক্ষিত হয়নি: স্টোরেজ আবার কাজ করলেই পর্দার গণনাগুলি সংরক্ষিত হবে।',
    hi: 'अभी सहेजा नहीं गया: स्टोरेज फिर से काम करते ही स्क्रीन पर दिख रही गिनती सहेज ली जाएगी।',
    ar: 'لم يُحفظ بعد: ستُحفظ الأعداد الظاهرة على الشاشة حالما يعمل التخزين من جديد.',
  },
} as const satisfies Record<string, Texts>;

/**
 * The keys survive as literals because the table is checked with `satisfies` and not annotated as
 * a Record<string, Texts>. With such an annotation this type would be plain string, and a misspelt
 * key would compile and show up on screen as its own name.
 */
export type StringKey = keyof typeof table;

/** The table's keys, in their order. */
export const stringKeys = Object.keys(table) as StringKey[];

/**
 * A Map typed by plain string, so that a key from untyped code can be looked up and a miss shows
 * in the result type as undefined. It holds just the table's own entries: a key such as
 * "constructor" finds nothing here, where indexing the table object would reach a member of its
 * prototype. It is built once, when the module loads.
 */
const lookup: ReadonlyMap<string, Texts> = new Map(Object.entries(table));

/** A counted phrase's forms in one language: `{n}` stands for the count (`{goal}`, its whole). */
type CountedForms = Readonly<Partial<Record<PluralCategory, string>> & { other: string }>;

/**
 * Phrases with a count, one entry each, in every plural form the language tells apart; a form
 * a language does not list is its `other` form.
 */
const countedTable = {
  rounds: {
    en: { one: '{n} round', other: '{n} rounds' },
    bn: { other: '{n} রাউন্ড' },
    hi: { other: '{n} चक्र' },
    ar: {
      zero: '{n} جولة',
      one: 'جولة واحدة',
      two: 'جولتان',
      few: '{n} جولات',
      many: '{n} جولة',
      other: '{n} جولة',
    },
  },
  newDays: {
    en: { one: '{n} new day', other: '{n} new days' },
    bn: { other: '{n}টি নতুন দিন' },
    hi: { one: '{n} नया दिन', other: '{n} नए दिन' },
    ar: {
      zero: '{n} يوم جديد',
      one: 'يوم جديد واحد',
      two: 'يومان جديدان',
      few: '{n} أيام جديدة',
      many: '{n} يومًا جديدًا',
      other: '{n} يوم جديد',
    },
  },
  raisedDays: {
    en: { one: '{n} day with more rounds', other: '{n} days with more rounds' },
    bn: { other: '{n}টি দিনে আরও রাউন্ড' },
    hi: { one: '{n} दिन में अधिक चक्र', other: '{n} दिनों में अधिक चक्र' },
    ar: {
      zero: '{n} يوم بجولات أكثر',
      one: 'يوم واحد بجولات أكثر',
      two: 'يومان بجولات أكثر',
      few: '{n} أيام بجولات أكثر',
      many: '{n} يومًا بجولات أكثر',
      other: '{n} يوم بجولات أكثر',
    },
  },
  /** "3 steps". */
  steps: {
    en: { one: '{n} step', other: '{n} steps' },
    bn: { other: '{n}টি ধাপ' },
    hi: { one: '{n} चरण', other: '{n} चरण' },
    ar: {
      zero: '{n} مرحلة',
      one: 'مرحلة واحدة',
      two: 'مرحلتان',
      few: '{n} مراحل',
      many: '{n} مرحلة',
      other: '{n} مرحلة',
    },
  },
  /** "3 of 16 rounds": `{n}` rounds done of `{goal}`, in the plural form of the goal. */
  roundsOfGoal: {
    en: { one: '{n} of {goal} round', other: '{n} of {goal} rounds' },
    bn: { other: '{goal} রাউন্ডের মধ্যে {n}' },
    hi: { other: '{goal} में से {n} चक्र' },
    ar: {
      zero: '{n} من {goal} جولة',
      one: '{n} من جولة واحدة',
      two: '{n} من جولتين',
      few: '{n} من {goal} جولات',
      many: '{n} من {goal} جولة',
      other: '{n} من {goal} جولة',
    },
  },
} as const satisfies Record<string, Readonly<Record<LanguageCode, CountedForms>>>;

/**
 * Kept apart from StringKey, so the compiler refuses a counted phrase asked for through `t`, which
 * knows nothing of plural forms. The key also decides which method fits: roundsOfGoal has {goal}
 * in its forms and goes with countOf, while the other phrases have {n} alone and go with count.
 */
export type CountedKey = keyof typeof countedTable;

/** Interface texts for one language code (any text at all; unknown codes fall back to English). */
export class MiravaStrings {
  /**
   * The code is kept exactly as passed, even when the texts fall back to English: an object made
   * with "fr" still reports "fr". Matching is exact as well, so "ar-EG" or "AR" gets English
   * texts. A device locale therefore has to go through preferredLanguage first, which cuts it down
   * to one of the four codes.
   */
  constructor(readonly languageCode: string) {}

  /**
   * The text of `key` in this language, else its English text. Typed code can only ask for keys
   * of the table; a key that reaches here from elsewhere and is not in it comes back as is.
   */
  t(key: StringKey): string {
    // Two fallbacks follow, in this order: an unknown key gives the key itself, and a known key in
    // an unknown language gives the English text. For "today", the code "hi" gives the Hindi text
    // and "fr" gives "Today". Placeholders are left as they stand; chantText, for one, replaces
    // {chant} in the text it gets from here.
    const texts = lookup.get(key);
    // This has to come before the language test, since Object.hasOwn throws a TypeError when given
    // undefined. Returning the key gives the caller a text to show in place of an exception while
    // a screen is being drawn.
    if (texts === undefined) return key;
    // Own members only: a code such as "toString" must not reach the object's prototype.
    return Object.hasOwn(texts, this.languageCode)
      ? (texts as Readonly<Record<string, string>>)[this.languageCode]!
      : texts.en;
  }

  /** The phrase of `key` for `count`, in this language's plural form for it (else English's). */
  count(key: CountedKey, count: number): string {
    // With a string as its pattern, replace changes the first {n} only, which is enough because no
    // form has more than one. A form without {n} passes through unchanged: the Arabic forms for
    // one and two say the number in words. String writes Western digits with no grouping, so 1000
    // rounds in English read "1000 rounds".
    return this.form(key, count).replace('{n}', String(count));
  }

  /**
   * "3 of 16 rounds": the phrase of `key` for `done` out of `of`, in this language's plural form
   * for `of`, the number the noun goes with.
   */
  countOf(key: CountedKey, done: number, of: number): string {
    // The plural follows the goal and not the rounds done: 1 of 16 in English takes the `other`
    // form and reads "1 of 16 rounds", though 1 by itself would take `one`. Arabic forms for a
    // goal of one or two have no {goal}, so the first replace leaves them as they are. The two
    // replacements could run in either order, as a number written out holds no braces. `done` is
    // not capped, so 20 of 16 is written just so.
    return this.form(key, of).replace('{goal}', String(of)).replace('{n}', String(done));
  }

  /** The form of `key` that this language (else English) uses for `count`. */
  private form(key: CountedKey, count: number): string {
    // The annotation widens the table's literal type in two ways the lines below need: the phrase
    // can be indexed by any language code, and a category that a language does not list reads as
    // undefined. Unlike `t`, there is no fallback for an unknown key: it must be one of
    // countedTable's, or the own-member test on the next line throws.
    const byLanguage: Readonly<Record<string, CountedForms>> = countedTable[key];
    // An own-member test, for the same reason as in `t`: indexing with a code such as
    // "constructor" would find something on the object's prototype. The answer is kept because it
    // decides two things, the forms and the plural rule, which have to come from the same
    // language.
    const known = Object.hasOwn(byLanguage, this.languageCode);
    // Neither assertion can fail: the first branch runs only when the code was just found, and the
    // `satisfies` clause on the table makes English obligatory for each phrase.
    const forms = known ? byLanguage[this.languageCode]! : byLanguage.en!;
    // English forms need the English rule, so an unknown code is replaced by "en" here and not
    // passed on. That keeps the pair matched even if pluralCategory gains a rule for a language
    // that the table lacks. The rules differ at small counts: 0 is `one` in Hindi, `zero` in
    // Arabic and `other` in English. In Arabic the last two digits decide from 3 upwards: 103 is
    // `few`, 111 is `many` and 100 is `other`.
    const category = pluralCategory(known ? this.languageCode : 'en', count);
    // The category can be one that the language does not list. Bengali has just `other`, so a
    // count of 1 gives the category `one`, finds no form and takes `other`, which reads "1
    // রাউন্ড". CountedForms requires `other`, so there is a text at the end of this line whatever
    // the category.
    return forms[category] ?? forms.other;
  }
}

/**
 * The interface language among `locales` (the device's, most preferred first): the first whose
 * language is one of ours, else English. For what is shown before the settings could be read.
 */
export function preferredLanguage(locales: readonly string[]): LanguageCode {
  // The device's list is the outer loop, so its order of preference decides and the order of
  // languageCodes has no influence. With "fr-FR", "ar-EG", "en-US" the first matches nothing, the
  // second gives "ar", and English is not reached.
  for (const locale of locales) {
    // Only the part before the first hyphen or underscore counts, so "hi-IN" and "hi_IN" both give
    // "hi", and script and region are ignored. Lower-casing lets "AR" match too. split returns at
    // least one piece for any text, so the first element is there even when the locale has no
    // separator.
    const language = locale.split(/[-_]/)[0]!.toLowerCase();
    // The whole language part has to be equal. A test for a prefix would take "hif", a language of
    // its own, for Hindi. Returning the list's own element also gives the value the type
    // LanguageCode without a cast.
    const found = languageCodes.find((code) => code === language);
    // A locale with no match is passed over and does not lead to English at once, so a less
    // preferred language that the app does have still gets its chance.
    if (found !== undefined) return found;
  }
  // Reached when the list is empty or none of its locales matches. A device that lists English
  // gets its answer inside the loop: "en-GB" before "ar" returns "en" there.
  return 'en';
}

/** The interface runs right to left exactly for Arabic. */
export function isRightToLeft(languageCode: string): boolean {
  // The comparison is exact, as the lookups in MiravaStrings are, so direction and words agree:
  // "ar-EG" gets English texts and runs left to right, and so does "ur", a right-to-left language
  // without texts here. chantLine and chantText also rely on this answer to decide whether a name
  // needs direction marks around it.
  return languageCode === 'ar';
}

/** The language the interface is shown in for a stored code: the code itself, else English. */
export function interfaceLanguage(languageCode: string): LanguageCode {
  // Use this where the language really on screen matters, since MiravaStrings keeps an unknown
  // code as it was given: for "fr" its languageCode stays "fr", while this returns "en", the
  // language its texts are in. The code must match exactly, with no cutting at a hyphen as in
  // preferredLanguage, so "ar-EG" gives "en" here but "ar" there.
  return languageCodes.find((code) => code === languageCode) ?? 'en';
}
