/** The template's own texts in Spanish (src/messages/en.ts describes the keys). */
import type { Plural } from './plural.ts';

export const openNavigationMenu = 'Abrir el menú de navegación';
export const back = 'Atrás';
export const about = 'Acerca de';
export const moreOptions = 'Más opciones';
export const advertisement = 'Publicidad';

export const search = 'Buscar';
export const closeSearch = 'Cerrar la búsqueda';
export const searchResults = 'Resultados de la búsqueda';
export const noMatchesFound = 'No se encontraron resultados';
/**
 * Only 1 takes `one`: 0 gives "0 resultados". Where the runtime's plural data has a `many`
 * category for Spanish, as for 1000000, that form is not listed here and `other` is used.
 */
export const resultCount: Plural = 'one: {count} resultado | other: {count} resultados';

export const navigation = 'Navegación';

/**
 * The accented capital is typed as such, so the text needs no change of case when shown. The two
 * placeholders keep the spelling used in English.
 */
export const versionLine = 'VERSIÓN {aboutVersion} / {appVersion}';
export const developersPage = 'PÁGINA DEL DESARROLLADOR';
export const privacyOptions = 'Opciones de privacidad';
export const privacyPolicy = 'Política de privacidad';
export const privacyOptionsUnavailable = 'Las opciones de privacidad no están disponibles ahora';

export const somethingWentWrong = 'Algo salió mal';
export const screenNotShown = 'No se pudo mostrar esta pantalla.';
export const tryAgain = 'Reintentar';
export const goBack = 'Volver';
/**
 * Spanish speaks to the reader informally, with "tú" forms such as "vuelve" and "comprueba", here
 * and in the connection and developer messages, whereas German is formal. New texts should keep to
 * the informal form.
 */
export const appStopped = 'La app se detuvo. Vuelve a cargarla para empezar de nuevo.';
export const reload = 'Volver a cargar';
export const partNotLoaded = 'No se pudo abrir. Comprueba la conexión e inténtalo de nuevo.';
export const newVersionAvailable = 'Hay una nueva versión disponible';
export const appNotLoaded = 'No se pudo cargar la app';
export const checkConnectionAndReload = 'Comprueba la conexión y vuelve a cargar la página.';
export const appPageRefusedTitle = 'No disponible aquí';
export const appPageRefusedText =
  'Este enlace abre la propia app, que no se muestra dentro de una página. Vuelve atrás para regresar a la app.';

export const noTracksTitle = 'No se encontraron pistas de audio';
export const noTracksMessage =
  'Todavía no se ha añadido ninguna pista de audio. Por favor, ponte en contacto con el desarrollador.';
export const networkErrorTitle = 'Error de red';
/**
 * The line break comes after the closing question mark, so the note about offline use begins on
 * its own line.
 */
export const networkErrorMessage =
  'No se pudieron descargar las pistas de audio. ¿Está conectado el dispositivo?\nUna vez descargadas, las pistas de audio estarán disponibles sin conexión.';
export const loadingErrorTitle = 'Error';
export const loadingErrorMessage = 'Se produjo un error al intentar abrir las pistas de audio.';
export const audioLoadError = 'Se produjo un error al cargar el audio';
export const audioPlayError = 'Se produjo un error al intentar reproducir el audio';

export const play = 'Reproducir';
export const pause = 'Pausa';
export const previous = 'Anterior';
export const next = 'Siguiente';
export const playlist = 'Lista de reproducción';
export const coverOf = 'Portada de {title}';
export const seek = 'Posición en la pista';
/**
 * Both names are needed and their order carries the sense: "1:05 de 3:20" is the time played out
 * of the whole length. Swapped names would still pass the catalogue test, which ignores order.
 */
export const seekPosition = '{elapsed} de {duration}';
export const remainingTime = '-{time}';
/**
 * Spanish joins the spoken parts with a word, where English has only a space: "1 hora" and "5
 * minutos" become "1 hora y 5 minutos". The spaces on both sides are part of the text, and without
 * them the word would stick to its neighbours.
 */
export const spokenTimeSeparator = ' y ';
/**
 * The spoken forms give the number as a digit and inflect the noun: 1 gives "1 hora", 2 gives "2
 * horas". Both forms hold `{count}`, because the number appears only where that placeholder
 * stands.
 */
export const spokenHours: Plural = 'one: {count} hora | other: {count} horas';
export const spokenMinutes: Plural = 'one: {count} minuto | other: {count} minutos';
export const spokenSeconds: Plural = 'one: {count} segundo | other: {count} segundos';
export const changePlaybackSpeed = 'Cambiar la velocidad de reproducción';
export const playbackSpeed = 'Velocidad de reproducción';
/**
 * The decimal sign comes from the full language tag, not from this catalogue: a numeric 1.5 is
 * "1,5x" under `es` but "1.5x" under `es-MX`.
 */
export const speedValue = '{speed}x';

export const sleepTimer = 'Temporizador de apagado';
export const sleepTimerDuration = 'Duración del temporizador de apagado';
export const cancelSleepTimer = 'Cancelar el temporizador de apagado, quedan {time}';
/**
 * Has a singular although English lists only `other` for this key, so 1 reads "1 hora". The
 * catalogue test accepts this because `one` is a plural category of Spanish.
 */
export const sleepTimerHours: Plural = 'one: {count} hora | other: {count} horas';
/**
 * The abbreviation is the same for one and for several, so `other` alone serves: 1 falls back to
 * it and gives "1 min".
 */
export const sleepTimerMinutes: Plural = 'other: {count} min';
export const sleepTimerSeconds: Plural = 'other: {count} s';
export const sleepTimerSeparator = ' : ';
export const hours = 'Horas';
export const minutes = 'Minutos';
export const seconds = 'Segundos';
/**
 * Shorter than the counted text above, which spells out "hora" and "horas"; minutes and seconds
 * use the same abbreviation in both places.
 */
export const hoursUnit = 'h';
export const minutesUnit = 'min';
export const secondsUnit = 's';
export const cancel = 'Cancelar';
/**
 * The same word as `dialogOk` below, though Arabic and English have different texts for the two
 * keys. Both have to be exported, or the type check rejects this catalogue.
 */
export const ok = 'Aceptar';

export const setAs = 'Establecer como';
export const setAsMenu = 'Establecer como...';
export const setAsRingtone = 'Establecer como tono de llamada';
export const setAsNotification = 'Establecer como sonido de notificación';
export const setAsAlarm = 'Establecer como alarma';
export const ringtoneSet = 'Tono de llamada establecido';
export const notificationSet = 'Sonido de notificación establecido';
export const alarmSet = 'Alarma establecida';
export const setAsError = 'Error. Algo salió mal';
export const incompatibleVersionTitle = 'Versión de Android incompatible';
/**
 * "Android 10" is typed into each of the three requirement sentences and no value is filled in, so
 * they have to be changed together if the minimum changes.
 */
export const ringtoneRequirement =
  'Para establecer un audio como tono de llamada, se necesita Android 10 o una versión posterior.';
export const notificationRequirement =
  'Para establecer un audio como sonido de notificación, se necesita Android 10 o una versión posterior.';
export const alarmRequirement =
  'Para establecer un audio como alarma, se necesita Android 10 o una versión posterior.';
export const notAndroid = 'Este dispositivo no usa Android.';
export const androidRelease = 'Este dispositivo usa Android {release}.';
export const dialogOk = 'Aceptar';

export const rateTitle = 'Valorar la app';
/**
 * These button texts are stored in capitals, as in English, while the title above is in normal
 * case.
 */
export const rate = 'VALORAR';
export const maybeLater = 'QUIZÁS MÁS TARDE';
export const noThanks = 'NO, GRACIAS';

export const testAd = 'Anuncio de prueba';
export const testAdLabel = 'Anuncio de prueba · {network}';
export const closeAd = 'Cerrar el anuncio';
/**
 * The `\n` separates the statement from the instruction to close the ad, as in the other
 * languages.
 */
export const testAdNoNetwork =
  'Ninguna red publicitaria sirvió este anuncio.\nCiérralo para continuar.';
export const testInterstitial = 'Anuncio de prueba a pantalla completa';
export const testBannerNote = 'Banner de prueba 320 × 50 · sin anuncio';
