/** The template's own texts in French (src/messages/en.ts describes the keys). */
import type { Plural } from './plural.ts';

/**
 * The export's name is the key the app reads the text by through src/messages/index.ts, so it
 * stays the same in each catalogue and only the string is translated.
 */
export const openNavigationMenu = 'Ouvrir le menu de navigation';
export const back = 'Retour';
export const about = 'À propos';
/**
 * Texts with an apostrophe stand in double quotes, so the apostrophe needs no escape.
 */
export const moreOptions = "Plus d'options";
export const advertisement = 'Publicité';

export const search = 'Rechercher';
export const closeSearch = 'Fermer la recherche';
export const searchResults = 'Résultats de la recherche';
export const noMatchesFound = 'Aucun résultat';
/**
 * French selects "one" for 0 and 1 ("0 résultat"), "many" for whole millions, which need "de"
 * ("1000000 de résultats"), and "other" for the rest ("2 résultats"). pluralForms splits the
 * string at each bar and trims the forms, so no form may contain a bar itself.
 */
export const resultCount: Plural =
  'one: {count} résultat | many: {count} de résultats | other: {count} résultats';

export const navigation = 'Navigation';

/**
 * The names in braces are placeholders, spelt as in the other catalogues: translate the words
 * around them, never the names.
 */
export const versionLine = 'VERSION {aboutVersion} / {appVersion}';
export const developersPage = 'PAGE DU DÉVELOPPEUR';
export const privacyOptions = 'Options de confidentialité';
export const privacyPolicy = 'Politique de confidentialité';
export const privacyOptionsUnavailable =
  'Les options de confidentialité ne sont pas disponibles pour le moment';

export const somethingWentWrong = "Un problème s'est produit";
export const screenNotShown = "Impossible d'afficher cet écran.";
export const tryAgain = 'Réessayer';
export const goBack = 'Revenir en arrière';
export const appStopped = "L'application s'est arrêtée. Rechargez-la pour recommencer.";
export const reload = 'Recharger';
export const partNotLoaded = "Impossible d'ouvrir cet élément. Vérifiez la connexion et réessayez.";
export const newVersionAvailable = 'Une nouvelle version est disponible';
export const appNotLoaded = "Impossible de charger l'application";
export const checkConnectionAndReload = 'Vérifiez la connexion, puis rechargez la page.';
export const appPageRefusedTitle = 'Non disponible ici';
export const appPageRefusedText =
  "Ce lien ouvre l'application elle-même, qui ne s'affiche pas dans une page. Revenez en arrière pour retourner à l'application.";

export const noTracksTitle = 'Aucune piste audio trouvée';
export const noTracksMessage =
  "Aucune piste audio n'a encore été ajoutée. Veuillez contacter le développeur.";
export const networkErrorTitle = 'Erreur réseau';
/**
 * The \n is a real line break in the text and keeps the question apart from the advice after it.
 */
export const networkErrorMessage =
  "Impossible de télécharger les pistes audio. L'appareil est-il connecté ?\nUne fois téléchargées, les pistes audio seront disponibles hors connexion.";
export const loadingErrorTitle = 'Erreur';
export const loadingErrorMessage = "Une erreur s'est produite à l'ouverture des pistes audio.";
export const audioLoadError = "Une erreur s'est produite lors du chargement de l'audio";
export const audioPlayError = "Une erreur s'est produite lors de la lecture de l'audio";

export const play = 'Lecture';
export const pause = 'Pause';
export const previous = 'Précédent';
export const next = 'Suivant';
export const playlist = 'Liste de lecture';
export const coverOf = 'Pochette de {title}';
export const seek = 'Position dans la piste';
/**
 * With 1:05 and 3:20 filled in, this reads "1:05 sur 3:20".
 */
export const seekPosition = '{elapsed} sur {duration}';
/**
 * The minus sign belongs to the text, so a time filled in with its own sign would show two.
 */
export const remainingTime = '-{time}';
/**
 * A plain space, where Portuguese has " e ": "1 heure 5 minutes".
 */
export const spokenTimeSeparator = ' ';
/**
 * The "many" form elides "de" before the silent h: "1000000 d'heures", unlike the minutes and
 * seconds below.
 */
export const spokenHours: Plural =
  "one: {count} heure | many: {count} d'heures | other: {count} heures";
export const spokenMinutes: Plural =
  'one: {count} minute | many: {count} de minutes | other: {count} minutes';
export const spokenSeconds: Plural =
  'one: {count} seconde | many: {count} de secondes | other: {count} secondes';
export const changePlaybackSpeed = 'Modifier la vitesse de lecture';
export const playbackSpeed = 'Vitesse de lecture';
/**
 * A speed of 1.5 reads "1.5x".
 */
export const speedValue = '{speed}x';

export const sleepTimer = 'Minuterie de mise en veille';
export const sleepTimerDuration = 'Durée de la minuterie de mise en veille';
/**
 * "restantes" is feminine plural to agree with heures, minutes and secondes; a change of unit
 * words may need a change here.
 */
export const cancelSleepTimer = 'Annuler la minuterie de mise en veille, {time} restantes';
/**
 * Without a "many" form, pluralForms returns just "one" and "other" for this text.
 */
export const sleepTimerHours: Plural = 'one: {count} heure | other: {count} heures';
/**
 * The abbreviation does not change with the count, so one form is enough. It must be "other",
 * which the Plural type demands and isPlural looks for.
 */
export const sleepTimerMinutes: Plural = 'other: {count} min';
export const sleepTimerSeconds: Plural = 'other: {count} s';
/**
 * The spaces are part of the separator. Despite its colon this is no counted text: isPlural finds
 * no category name before it.
 */
export const sleepTimerSeparator = ' : ';
export const hours = 'Heures';
export const minutes = 'Minutes';
export const seconds = 'Secondes';
export const hoursUnit = 'h';
export const minutesUnit = 'min';
export const secondsUnit = 's';
export const cancel = 'Annuler';
export const ok = 'OK';

export const setAs = 'Définir comme';
export const setAsMenu = 'Définir comme...';
export const setAsRingtone = 'Définir comme sonnerie';
export const setAsNotification = 'Définir comme son de notification';
export const setAsAlarm = "Définir comme son d'alarme";
export const ringtoneSet = 'Sonnerie définie';
export const notificationSet = 'Son de notification défini';
export const alarmSet = "Son d'alarme défini";
export const setAsError = "Erreur. Un problème s'est produit";
export const incompatibleVersionTitle = "Version d'Android incompatible";
/**
 * The Android version is written out in this text and the two below, not filled in, so a new
 * minimum means editing all three in each catalogue.
 */
export const ringtoneRequirement =
  'Pour définir un audio comme sonnerie, Android 10 ou une version ultérieure est requis.';
export const notificationRequirement =
  'Pour définir un audio comme son de notification, Android 10 ou une version ultérieure est requis.';
export const alarmRequirement =
  "Pour définir un audio comme son d'alarme, Android 10 ou une version ultérieure est requis.";
export const notAndroid = "Cet appareil n'utilise pas Android.";
/**
 * {release} takes the version alone, since "Android" is already in the sentence: 9 gives "Cet
 * appareil utilise Android 9."
 */
export const androidRelease = 'Cet appareil utilise Android {release}.';
/**
 * Same word as `ok`, but a key of its own, so either can change without the other.
 */
export const dialogOk = 'OK';

export const rateTitle = "Noter l'application";
/**
 * The capitals are in the string itself, here and in the two answers below.
 */
export const rate = 'NOTER';
export const maybeLater = 'PLUS TARD';
export const noThanks = 'NON MERCI';

export const testAd = 'Annonce test';
export const testAdLabel = 'Annonce test · {network}';
export const closeAd = "Fermer l'annonce";
export const testAdNoNetwork =
  "Aucun réseau publicitaire n'a diffusé cette annonce.\nFermez-la pour continuer.";
export const testInterstitial = 'Annonce test en plein écran';
/**
 * The size is fixed text, not a placeholder, and uses the multiplication sign rather than the
 * letter x.
 */
export const testBannerNote = 'Bannière test 320 × 50 · aucune annonce';
