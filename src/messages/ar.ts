/** The template's own texts in Arabic (src/messages/en.ts describes the keys). */
import type { Plural } from './plural.ts';

/**
 * Each exported name is a message key, and the name has to match English's exactly: a renamed,
 * missing or additional export here makes the type check on the `CATALOGUES` entry fail.
 */
export const openNavigationMenu = 'فتح قائمة التنقّل';
export const back = 'رجوع';
export const about = 'حول التطبيق';
export const moreOptions = 'خيارات إضافية';
export const advertisement = 'إعلان';

export const search = 'بحث';
export const closeSearch = 'إغلاق البحث';
export const searchResults = 'نتائج البحث';
export const noMatchesFound = 'لم يتم العثور على نتائج';
/**
 * Arabic has six plural categories, and all are named here: 0, 1 and 2 have their own, `few` takes
 * numbers ending in 03 to 10, `many` those ending in 11 to 99, and `other` the rest, such as 100.
 * The zero, one and two forms leave out `{count}` because the words already say the number, so 2
 * gives "نتيجتان" without a digit, while 3 gives "3 نتائج" under the tag `ar`.
 */
export const resultCount: Plural =
  'zero: لا توجد نتائج | one: نتيجة واحدة | two: نتيجتان | few: {count} نتائج | many: {count} نتيجة | other: {count} نتيجة';

export const navigation = 'التنقّل';

/**
 * Placeholder names stay in Latin letters as in English, since `fill` looks values up by that
 * exact name. A translated name would find no value and be shown with its braces.
 */
export const versionLine = 'الإصدار {aboutVersion} / {appVersion}';
export const developersPage = 'صفحة المطوّر';
export const privacyOptions = 'خيارات الخصوصية';
export const privacyPolicy = 'سياسة الخصوصية';
export const privacyOptionsUnavailable = 'خيارات الخصوصية غير متاحة الآن';

export const somethingWentWrong = 'حدث خطأ ما';
export const screenNotShown = 'تعذّر عرض هذه الشاشة.';
export const tryAgain = 'إعادة المحاولة';
export const goBack = 'رجوع';
export const appStopped = 'توقّف التطبيق. أعِد تحميله للبدء من جديد.';
export const reload = 'إعادة التحميل';
export const partNotLoaded = 'تعذّر فتح هذا. تحقّق من الاتصال وحاول مرة أخرى.';
export const newVersionAvailable = 'يتوفّر إصدار جديد';
export const appNotLoaded = 'تعذّر تحميل التطبيق';
export const checkConnectionAndReload = 'تحقّق من الاتصال، ثم أعِد تحميل الصفحة.';
export const appPageRefusedTitle = 'غير متاح هنا';
export const appPageRefusedText =
  'يفتح هذا الرابط التطبيق نفسه، ولا يُعرض التطبيق داخل صفحة. ارجع للعودة إلى التطبيق.';

export const noTracksTitle = 'لم يتم العثور على مقاطع صوتية';
export const noTracksMessage = 'لم تتم إضافة أي مقاطع صوتية بعد. يُرجى التواصل مع المطوّر.';
export const networkErrorTitle = 'خطأ في الشبكة';
/**
 * The `\n` is a real line break between the question and the explanation. The catalogue test
 * compares placeholders, not line breaks, so losing it would go unnoticed there.
 */
export const networkErrorMessage =
  'تعذّر تنزيل المقاطع الصوتية. هل الجهاز متصل بالإنترنت؟\nبعد تنزيلها، ستتوفّر المقاطع الصوتية دون اتصال.';
export const loadingErrorTitle = 'خطأ';
export const loadingErrorMessage = 'حدث خطأ أثناء محاولة فتح المقاطع الصوتية.';
export const audioLoadError = 'حدث خطأ أثناء تحميل الصوت';
export const audioPlayError = 'حدث خطأ أثناء محاولة تشغيل الصوت';

export const play = 'تشغيل';
export const pause = 'إيقاف مؤقت';
export const previous = 'السابق';
export const next = 'التالي';
export const playlist = 'قائمة التشغيل';
export const coverOf = 'غلاف {title}';
export const seek = 'موضع التشغيل';
export const seekPosition = '{elapsed} من {duration}';
export const remainingTime = '-{time}';
/**
 * The space stands only before the letter because the Arabic "and" is written joined to the word
 * after it: "ساعة واحدة" and "دقيقتان" joined with it read "ساعة واحدة ودقيقتان". A trailing space
 * would split the conjunction from its word.
 */
export const spokenTimeSeparator = ' و';
/**
 * One and two are spelled out, while zero keeps its digit, unlike `resultCount`. The tests pin 1,
 * 2, 3, 11 and 100 for this text, so a change of wording in those forms needs the same change
 * there.
 */
export const spokenHours: Plural =
  'zero: {count} ساعة | one: ساعة واحدة | two: ساعتان | few: {count} ساعات | many: {count} ساعة | other: {count} ساعة';
export const spokenMinutes: Plural =
  'zero: {count} دقيقة | one: دقيقة واحدة | two: دقيقتان | few: {count} دقائق | many: {count} دقيقة | other: {count} دقيقة';
export const spokenSeconds: Plural =
  'zero: {count} ثانية | one: ثانية واحدة | two: ثانيتان | few: {count} ثوانٍ | many: {count} ثانية | other: {count} ثانية';
export const changePlaybackSpeed = 'تغيير سرعة التشغيل';
export const playbackSpeed = 'سرعة التشغيل';
export const speedValue = '{speed}x';

export const sleepTimer = 'مؤقّت النوم';
export const sleepTimerDuration = 'مدة مؤقّت النوم';
export const cancelSleepTimer = 'إلغاء مؤقّت النوم، المتبقّي {time}';
/**
 * One and two keep the digit here, unlike `spokenHours`: a count of 2 gives "2 ساعة", not the dual
 * word "ساعتان".
 */
export const sleepTimerHours: Plural =
  'zero: {count} ساعة | one: {count} ساعة | two: {count} ساعة | few: {count} ساعات | many: {count} ساعة | other: {count} ساعة';
/**
 * An abbreviation does not inflect, so a single form is enough. A count of 5 selects `few`, which
 * is not listed, and `plural` falls back to `other`, giving "5 د".
 */
export const sleepTimerMinutes: Plural = 'other: {count} د';
export const sleepTimerSeconds: Plural = 'other: {count} ث';
export const sleepTimerSeparator = ' : ';
export const hours = 'الساعات';
export const minutes = 'الدقائق';
export const seconds = 'الثواني';
export const hoursUnit = 'س';
export const minutesUnit = 'د';
export const secondsUnit = 'ث';
export const cancel = 'إلغاء';
export const ok = 'موافق';

/**
 * The ending is a prefix that Arabic attaches to the following word, drawn out with a lengthening
 * stroke because nothing follows it here. The three full labels below join it directly to their
 * noun.
 */
export const setAs = 'تعيين كـ';
export const setAsMenu = 'تعيين كـ...';
export const setAsRingtone = 'تعيين كنغمة رنين';
export const setAsNotification = 'تعيين كصوت إشعار';
export const setAsAlarm = 'تعيين كصوت منبّه';
export const ringtoneSet = 'تم تعيين نغمة الرنين';
export const notificationSet = 'تم تعيين صوت الإشعار';
export const alarmSet = 'تم تعيين صوت المنبّه';
export const setAsError = 'خطأ. حدث خطأ ما';
export const incompatibleVersionTitle = 'إصدار Android غير متوافق';
export const ringtoneRequirement = 'لتعيين مقطع صوتي كنغمة رنين، يلزم Android 10 أو أحدث.';
export const notificationRequirement = 'لتعيين مقطع صوتي كصوت إشعار، يلزم Android 10 أو أحدث.';
export const alarmRequirement = 'لتعيين مقطع صوتي كصوت منبّه، يلزم Android 10 أو أحدث.';
export const notAndroid = 'لا يعمل هذا الجهاز بنظام Android.';
export const androidRelease = 'يعمل هذا الجهاز بنظام Android {release}.';
/**
 * Differs from `ok` in this language, so the two keys cannot be exchanged for each other even
 * where another catalogue gives them one word.
 */
export const dialogOk = 'حسنًا';

export const rateTitle = 'تقييم التطبيق';
export const rate = 'تقييم';
export const maybeLater = 'ربما لاحقًا';
export const noThanks = 'لا، شكرًا';

export const testAd = 'إعلان تجريبي';
export const testAdLabel = 'إعلان تجريبي · {network}';
export const closeAd = 'إغلاق الإعلان';
export const testAdNoNetwork = 'لم تعرض أي شبكة إعلانية هذا الإعلان.\nأغلِقه للمتابعة.';
export const testInterstitial = 'إعلان بيني تجريبي بملء الشاشة';
export const testBannerNote = 'بانر تجريبي 320 × 50 · بلا إعلان';
