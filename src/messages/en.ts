/**
 * The template's own texts in English (United States), the default and the reference catalogue:
 * every other catalogue has exactly these keys (src/messages/catalogue.ts checks it). A text may
 * hold `{name}` placeholders; a `Plural` picks its form with the app language's plural rules.
 * Log lines are not texts of the app and stay in the code.
 */
import type { Plural } from './plural.ts';

// The app bar, the frame and the dashboard.
export const openNavigationMenu = 'Open navigation menu';
/**
 * A plain constant has its own text as its type, here `'Back'`. `Catalogue` widens such keys to
 * `string`, without which no translation could be assigned to them.
 */
export const back = 'Back';
export const about = 'About';
/**
 * `MESSAGE_KEYS` is built from the exports of this module, so whatever is exported here becomes a
 * message that the other catalogues must also have. A helper constant therefore must not be
 * exported from here.
 */
export const moreOptions = 'More options';
export const advertisement = 'Advertisement';

// Search.
export const search = 'Search';
export const closeSearch = 'Close search';
export const searchResults = 'Search results';
export const noMatchesFound = 'No matches found';
/**
 * The `Plural` annotation marks the key as counted, and the other catalogues must then give forms
 * as well. `other` is the form `plural` falls back to, so it has to be present: 1 gives "1
 * result", 0 and 12 give "0 results" and "12 results".
 */
export const resultCount: Plural = 'one: {count} result | other: {count} results';

// The drawer.
export const navigation = 'Navigation';

// The About screen.
export const versionLine = 'VERSION {aboutVersion} / {appVersion}';
export const developersPage = "DEVELOPER'S PAGE";
export const privacyOptions = 'Privacy options';
export const privacyPolicy = 'Privacy policy';
export const privacyOptionsUnavailable = 'Privacy options are not available right now';

// Errors, loading and new versions.
export const somethingWentWrong = 'Something went wrong';
export const screenNotShown = 'This screen could not be shown.';
export const tryAgain = 'Try again';
/**
 * Kept apart from `back` although some languages use one word for both, as German and Arabic do.
 */
export const goBack = 'Go back';
export const appStopped = 'The app stopped. Reload it to start again.';
export const reload = 'Reload';
export const partNotLoaded = 'This could not be opened. Check the connection and try again.';
export const newVersionAvailable = 'A new version is available';
export const appNotLoaded = 'The app could not be loaded';
export const checkConnectionAndReload = 'Check the connection, then reload the page.';
export const appPageRefusedTitle = 'Not available here';
export const appPageRefusedText =
  'This link opens the app itself, which is not shown inside a page. Go back to return to the app.';

// The player: tracks.
export const noTracksTitle = 'No audio tracks found';
export const noTracksMessage =
  'No audio tracks have been added yet. Please, contact the developer.';
export const networkErrorTitle = 'Network error';
/**
 * `\n` breaks the line after the question. Translations have to carry it over themselves, as the
 * catalogue test does not compare line breaks.
 */
export const networkErrorMessage =
  'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.';
export const loadingErrorTitle = 'Error';
export const loadingErrorMessage = 'There was an error while trying to open audio tracks.';
export const audioLoadError = 'An error has occurred while loading audio';
export const audioPlayError = 'An error has occurred while trying to play audio';

// The player: controls.
export const play = 'Play';
export const pause = 'Pause';
export const previous = 'Previous';
export const next = 'Next';
export const playlist = 'Playlist';
/**
 * The name in braces is shared by the translations and the code that fills it in. Renaming it
 * means changing all of them together, since `fill` leaves a name without a value on screen as
 * `{title}`.
 */
export const coverOf = 'Cover of {title}';
export const seek = 'Seek';
export const seekPosition = '{elapsed} of {duration}';
/**
 * The minus sign belongs to the text, so the time filled in has to come without one: "1:30" gives
 * "-1:30".
 */
export const remainingTime = '-{time}';
/**
 * A single space joins the spoken parts, as in "1 hour 5 minutes". Being blank, it also exempts
 * this key from the test's empty check in the other languages, so a wrongly blank translation of
 * it is not reported.
 */
export const spokenTimeSeparator = ' ';
export const spokenHours: Plural = 'one: {count} hour | other: {count} hours';
export const spokenMinutes: Plural = 'one: {count} minute | other: {count} minutes';
export const spokenSeconds: Plural = 'one: {count} second | other: {count} seconds';
export const changePlaybackSpeed = 'Change playback speed';
export const playbackSpeed = 'Playback speed';
/**
 * A numeric speed is written in the language's own way before the fixed "x": 1.5 gives "1.5x"
 * under `en-US`, and 2 gives "2x".
 */
export const speedValue = '{speed}x';

// The sleep timer.
export const sleepTimer = 'Sleep timer';
export const sleepTimerDuration = 'Sleep timer duration';
export const cancelSleepTimer = 'Cancel sleep timer, {time} left';
/**
 * Has no singular, unlike `spokenHours`: English selects `one` for 1, the form is not there, and
 * `other` gives "1 hours". A test row expects exactly that, so adding a `one` form also means
 * changing the row. Translations may still name more forms, because only being counted or not is
 * compared with English.
 */
export const sleepTimerHours: Plural = 'other: {count} hours';
export const sleepTimerMinutes: Plural = 'other: {count} min';
export const sleepTimerSeconds: Plural = 'other: {count} sec';
/**
 * The colon makes this separator more than blank, so a translation that lost it and kept only
 * spaces would be reported as empty.
 */
export const sleepTimerSeparator = ' : ';
export const hours = 'Hours';
export const minutes = 'Minutes';
export const seconds = 'Seconds';
/**
 * Bare words, shown without a count and so plain strings rather than `Plural`. They repeat the
 * wording of the counted timer texts above, but the two sets are independent and have to be kept
 * alike by hand.
 */
export const hoursUnit = 'hours';
export const minutesUnit = 'min';
export const secondsUnit = 'sec';
export const cancel = 'Cancel';
/**
 * Not the same text as `dialogOk`, which is "OK" in capitals. Arabic uses two different words for
 * the pair, so the keys must not be mixed up.
 */
export const ok = 'Ok';

// Set as ringtone, notification or alarm.
export const setAs = 'Set as';
export const setAsMenu = 'Set as...';
export const setAsRingtone = 'Set as ringtone';
export const setAsNotification = 'Set as notification';
export const setAsAlarm = 'Set as alarm';
export const ringtoneSet = 'Ringtone set';
export const notificationSet = 'Notification set';
export const alarmSet = 'Alarm set';
export const setAsError = 'Error. Something went wrong';
export const incompatibleVersionTitle = 'Incompatible Android version';
/**
 * The minimum version is part of the sentence in this text and the next two, while the device's
 * own version comes in through `{release}` in `androidRelease`.
 */
export const ringtoneRequirement =
  'To set audio as ringtone, Android version 10 or newer is required.';
export const notificationRequirement =
  'To set audio as notification, Android version 10 or newer is required.';
export const alarmRequirement = 'To set audio as alarm, Android version 10 or newer is required.';
export const notAndroid = 'This device is not running Android.';
export const androidRelease = 'This device is running Android {release}.';
export const dialogOk = 'OK';

// The rate prompt.
export const rateTitle = 'Rate app';
export const rate = 'RATE';
export const maybeLater = 'MAYBE LATER';
export const noThanks = 'NO THANKS';

// Test ads (web builds only).
export const testAd = 'Test ad';
export const testAdLabel = 'Test ad · {network}';
export const closeAd = 'Close ad';
/**
 * Two sentences on two lines, split by the `\n`.
 */
export const testAdNoNetwork = 'No ad network served this ad.\nClose it to continue.';
export const testInterstitial = 'Full-screen test interstitial';
export const testBannerNote = 'Test banner 320 × 50 · no ad served';
