/** The template's own texts in German (src/messages/en.ts describes the keys). */
import type { Plural } from './plural.ts';

export const openNavigationMenu = 'Navigationsmenü öffnen';
/**
 * Same word as `goBack` further down, though English tells the two apart. Both keys must stay,
 * because the type check demands the full set of English keys.
 */
export const back = 'Zurück';
export const about = 'Über die App';
export const moreOptions = 'Weitere Optionen';
export const advertisement = 'Werbung';

export const search = 'Suchen';
export const closeSearch = 'Suche schließen';
export const searchResults = 'Suchergebnisse';
export const noMatchesFound = 'Keine Treffer';
/**
 * German takes `one` for exactly 1 and `other` for the rest, zero included: 0 gives "0
 * Ergebnisse", 1 gives "1 Ergebnis".
 */
export const resultCount: Plural = 'one: {count} Ergebnis | other: {count} Ergebnisse';

export const navigation = 'Navigation';

/**
 * The capitals are part of the text, as in English, but the placeholder names keep their own case:
 * `fill` matches names exactly, so `{APPVERSION}` would find no value.
 */
export const versionLine = 'VERSION {aboutVersion} / {appVersion}';
export const developersPage = 'SEITE DES ENTWICKLERS';
export const privacyOptions = 'Datenschutzoptionen';
export const privacyPolicy = 'Datenschutzerklärung';
export const privacyOptionsUnavailable = 'Die Datenschutzoptionen sind gerade nicht verfügbar';

export const somethingWentWrong = 'Etwas ist schiefgelaufen';
export const screenNotShown = 'Dieser Bildschirm konnte nicht angezeigt werden.';
export const tryAgain = 'Erneut versuchen';
export const goBack = 'Zurück';
/**
 * The German texts address the reader formally, with "Sie", here and in the connection, developer
 * and test ad messages. New texts need the same form to read as one voice.
 */
export const appStopped = 'Die App wurde beendet. Laden Sie sie neu, um neu zu beginnen.';
export const reload = 'Neu laden';
export const partNotLoaded =
  'Das konnte nicht geöffnet werden. Prüfen Sie die Verbindung und versuchen Sie es erneut.';
export const newVersionAvailable = 'Eine neue Version ist verfügbar';
export const appNotLoaded = 'Die App konnte nicht geladen werden';
export const checkConnectionAndReload = 'Prüfen Sie die Verbindung und laden Sie die Seite neu.';
export const appPageRefusedTitle = 'Hier nicht verfügbar';
export const appPageRefusedText =
  'Dieser Link öffnet die App selbst, die nicht innerhalb einer Seite angezeigt wird. Gehen Sie zurück, um zur App zurückzukehren.';

export const noTracksTitle = 'Keine Audiotitel gefunden';
export const noTracksMessage =
  'Es wurden noch keine Audiotitel hinzugefügt. Bitte wenden Sie sich an den Entwickler.';
export const networkErrorTitle = 'Netzwerkfehler';
/**
 * Both sentences of the second line belong after the `\n`, which puts them on a line of their own
 * below the question.
 */
export const networkErrorMessage =
  'Die Audiotitel konnten nicht heruntergeladen werden. Ist das Gerät online?\nEinmal heruntergeladen, sind die Audiotitel auch offline verfügbar.';
export const loadingErrorTitle = 'Fehler';
export const loadingErrorMessage = 'Beim Öffnen der Audiotitel ist ein Fehler aufgetreten.';
export const audioLoadError = 'Beim Laden des Audios ist ein Fehler aufgetreten';
export const audioPlayError = 'Beim Abspielen des Audios ist ein Fehler aufgetreten';

export const play = 'Abspielen';
export const pause = 'Pausieren';
export const previous = 'Vorheriger Titel';
export const next = 'Nächster Titel';
export const playlist = 'Wiedergabeliste';
export const coverOf = 'Cover von {title}';
export const seek = 'Position im Titel';
/**
 * The order of the two placeholders is free for the catalogue test, which sorts names before
 * comparing, but swapping them would reverse the meaning: "1:05 von 3:20" is elapsed first, then
 * the whole.
 */
export const seekPosition = '{elapsed} von {duration}';
export const remainingTime = '-{time}';
/**
 * Blank but not empty: without the space, "1 Stunde" and "5 Minuten" would run together as "1
 * Stunde5 Minuten". The test lets a blank text through only because English has a blank one under
 * this key.
 */
export const spokenTimeSeparator = ' ';
/**
 * The spoken times use full words that inflect, so singular and plural both have to be given: 1
 * gives "1 Stunde", 2 gives "2 Stunden". With `one` left out, 1 would fall back to "1 Stunden".
 */
export const spokenHours: Plural = 'one: {count} Stunde | other: {count} Stunden';
export const spokenMinutes: Plural = 'one: {count} Minute | other: {count} Minuten';
export const spokenSeconds: Plural = 'one: {count} Sekunde | other: {count} Sekunden';
export const changePlaybackSpeed = 'Wiedergabegeschwindigkeit ändern';
export const playbackSpeed = 'Wiedergabegeschwindigkeit';
/**
 * A speed passed as a number gets the decimal sign of the app's language tag before the "x" is
 * added: 1.5 under `de` becomes "1,5x". A speed passed as a string is inserted unchanged.
 */
export const speedValue = '{speed}x';

export const sleepTimer = 'Schlaftimer';
export const sleepTimerDuration = 'Dauer des Schlaftimers';
export const cancelSleepTimer = 'Schlaftimer abbrechen, noch {time}';
/**
 * Both forms are the same abbreviation, so the choice between them does not show: 1 gives "1 Std."
 * and 3 gives "3 Std.". Should the word ever be spelled out, both forms have to change.
 */
export const sleepTimerHours: Plural = 'one: {count} Std. | other: {count} Std.';
/**
 * German selects `one` for 1, finds no such form here and falls back to `other`, giving "1 Min.".
 */
export const sleepTimerMinutes: Plural = 'other: {count} Min.';
export const sleepTimerSeconds: Plural = 'other: {count} Sek.';
export const sleepTimerSeparator = ' : ';
export const hours = 'Stunden';
export const minutes = 'Minuten';
export const seconds = 'Sekunden';
/**
 * The three units stand without a number and repeat the abbreviations of the counted timer texts
 * above. Nothing ties them together in code, so a change to one set has to be made in the other by
 * hand.
 */
export const hoursUnit = 'Std.';
export const minutesUnit = 'Min.';
export const secondsUnit = 'Sek.';
export const cancel = 'Abbrechen';
export const ok = 'OK';

export const setAs = 'Festlegen als';
export const setAsMenu = 'Festlegen als...';
export const setAsRingtone = 'Als Klingelton festlegen';
export const setAsNotification = 'Als Benachrichtigungston festlegen';
export const setAsAlarm = 'Als Weckton festlegen';
export const ringtoneSet = 'Klingelton festgelegt';
export const notificationSet = 'Benachrichtigungston festgelegt';
export const alarmSet = 'Weckton festgelegt';
export const setAsError = 'Fehler. Etwas ist schiefgelaufen';
export const incompatibleVersionTitle = 'Inkompatible Android-Version';
/**
 * The version number is typed into the sentence, not filled in. It occurs in all three requirement
 * texts, so a different minimum means editing each of them, in each language.
 */
export const ringtoneRequirement =
  'Um ein Audio als Klingelton festzulegen, ist Android 10 oder neuer erforderlich.';
export const notificationRequirement =
  'Um ein Audio als Benachrichtigungston festzulegen, ist Android 10 oder neuer erforderlich.';
export const alarmRequirement =
  'Um ein Audio als Weckton festzulegen, ist Android 10 oder neuer erforderlich.';
export const notAndroid = 'Auf diesem Gerät läuft kein Android.';
export const androidRelease = 'Auf diesem Gerät läuft Android {release}.';
export const dialogOk = 'OK';

export const rateTitle = 'App bewerten';
export const rate = 'BEWERTEN';
export const maybeLater = 'VIELLEICHT SPÄTER';
export const noThanks = 'NEIN, DANKE';

export const testAd = 'Testanzeige';
/**
 * `{network}` must survive translation: the test compares the placeholder names with English's and
 * reports the key when they differ.
 */
export const testAdLabel = 'Testanzeige · {network}';
export const closeAd = 'Anzeige schließen';
export const testAdNoNetwork =
  'Kein Werbenetzwerk hat diese Anzeige ausgeliefert.\nSchließen Sie sie, um fortzufahren.';
export const testInterstitial = 'Vollbild-Testanzeige';
export const testBannerNote = 'Testbanner 320 × 50 · keine Anzeige';
