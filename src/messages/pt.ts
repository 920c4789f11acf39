/** The template's own texts in Portuguese (src/messages/en.ts describes the keys). */
import type { Plural } from './plural.ts';

/**
 * These names match the keys of the French catalogue one for one. A text read under a name that
 * its catalogue lacks would not resolve, so a key is added to or renamed in all catalogues
 * together.
 */
export const openNavigationMenu = 'Abrir o menu de navegação';
export const back = 'Voltar';
export const about = 'Sobre';
export const moreOptions = 'Mais opções';
export const advertisement = 'Publicidade';

export const search = 'Pesquisar';
export const closeSearch = 'Fechar a pesquisa';
export const searchResults = 'Resultados da pesquisa';
export const noMatchesFound = 'Nenhum resultado encontrado';
/**
 * Plural rules for "pt" count 0 as "one" ("0 resultado"), while those for "pt-PT" give it "other"
 * ("0 resultados"). Both tags use this catalogue, because catalogueOf looks only at the primary
 * language, so the forms have to read well under either rule.
 */
export const resultCount: Plural = 'one: {count} resultado | other: {count} resultados';

export const navigation = 'Navegação';

/**
 * Both placeholders keep their English names; only "VERSÃO" is translated.
 */
export const versionLine = 'VERSÃO {aboutVersion} / {appVersion}';
export const developersPage = 'PÁGINA DO DESENVOLVEDOR';
export const privacyOptions = 'Opções de privacidade';
export const privacyPolicy = 'Política de privacidade';
export const privacyOptionsUnavailable = 'As opções de privacidade não estão disponíveis agora';

export const somethingWentWrong = 'Algo deu errado';
export const screenNotShown = 'Não foi possível mostrar esta tela.';
export const tryAgain = 'Tentar de novo';
/**
 * Same word as `back` above, yet a separate key: French, for one, words the two differently
 * ("Retour" and "Revenir en arrière").
 */
export const goBack = 'Voltar';
export const appStopped = 'O app parou. Recarregue-o para começar de novo.';
export const reload = 'Recarregar';
export const partNotLoaded = 'Não foi possível abrir isto. Verifique a conexão e tente de novo.';
export const newVersionAvailable = 'Há uma nova versão disponível';
export const appNotLoaded = 'Não foi possível carregar o app';
export const checkConnectionAndReload = 'Verifique a conexão e recarregue a página.';
export const appPageRefusedTitle = 'Não disponível aqui';
export const appPageRefusedText =
  'Este link abre o próprio app, que não é mostrado dentro de uma página. Volte para retornar ao app.';

export const noTracksTitle = 'Nenhuma faixa de áudio encontrada';
export const noTracksMessage =
  'Nenhuma faixa de áudio foi adicionada ainda. Por favor, entre em contato com o desenvolvedor.';
export const networkErrorTitle = 'Erro de rede';
/**
 * The \n breaks the line after the question, so that the note on offline use starts on its own
 * line.
 */
export const networkErrorMessage =
  'Não foi possível baixar as faixas de áudio. O aparelho está conectado?\nDepois de baixadas, as faixas de áudio ficarão disponíveis sem conexão.';
export const loadingErrorTitle = 'Erro';
export const loadingErrorMessage = 'Ocorreu um erro ao tentar abrir as faixas de áudio.';
export const audioLoadError = 'Ocorreu um erro ao carregar o áudio';
export const audioPlayError = 'Ocorreu um erro ao tentar reproduzir o áudio';

export const play = 'Reproduzir';
export const pause = 'Pausar';
export const previous = 'Anterior';
export const next = 'Próxima';
export const playlist = 'Lista de reprodução';
/**
 * The title is put in as it is, after "de" without an article, so the phrase fits a title of any
 * gender.
 */
export const coverOf = 'Capa de {title}';
export const seek = 'Posição na faixa';
/**
 * With 1:05 and 3:20 filled in, this reads "1:05 de 3:20".
 */
export const seekPosition = '{elapsed} de {duration}';
/**
 * The text supplies the minus sign; the time is filled in without one.
 */
export const remainingTime = '-{time}';
/**
 * The spaces around "e" are needed, as the separator brings its own: "1 hora e 5 minutos". Without
 * them the words would run together.
 */
export const spokenTimeSeparator = ' e ';
/**
 * pluralForms turns this into { one: '{count} hora', other: '{count} horas' }, leaving {count} in
 * place for the number.
 */
export const spokenHours: Plural = 'one: {count} hora | other: {count} horas';
export const spokenMinutes: Plural = 'one: {count} minuto | other: {count} minutos';
export const spokenSeconds: Plural = 'one: {count} segundo | other: {count} segundos';
export const changePlaybackSpeed = 'Mudar a velocidade de reprodução';
export const playbackSpeed = 'Velocidade de reprodução';
export const speedValue = '{speed}x';

export const sleepTimer = 'Timer de desligamento';
export const sleepTimerDuration = 'Duração do timer de desligamento';
/**
 * The time comes last here and in the middle in French, which is why it is a placeholder and not
 * joined on in code. The verb "faltam" is plural.
 */
export const cancelSleepTimer = 'Cancelar o timer de desligamento, faltam {time}';
export const sleepTimerHours: Plural = 'one: {count} hora | other: {count} horas';
/**
 * "min" is the same for 1 and 20, so "other" alone is given; the seconds below do likewise.
 */
export const sleepTimerMinutes: Plural = 'other: {count} min';
export const sleepTimerSeconds: Plural = 'other: {count} s';
/**
 * Kept with a space on each side, unlike the spoken separator above, which is a word.
 */
export const sleepTimerSeparator = ' : ';
export const hours = 'Horas';
export const minutes = 'Minutos';
export const seconds = 'Segundos';
export const hoursUnit = 'h';
export const minutesUnit = 'min';
export const secondsUnit = 's';
export const cancel = 'Cancelar';
export const ok = 'OK';

export const setAs = 'Definir como';
export const setAsMenu = 'Definir como...';
export const setAsRingtone = 'Definir como toque';
export const setAsNotification = 'Definir como som de notificação';
export const setAsAlarm = 'Definir como alarme';
export const ringtoneSet = 'Toque definido';
export const notificationSet = 'Som de notificação definido';
export const alarmSet = 'Alarme definido';
export const setAsError = 'Erro. Algo deu errado';
export const incompatibleVersionTitle = 'Versão do Android incompatível';
/**
 * Each of these three requirements is a whole sentence rather than one pattern with the sound's
 * name filled in, so each can be worded freely. All three name the Android version.
 */
export const ringtoneRequirement =
  'Para definir um áudio como toque, é preciso ter o Android 10 ou mais recente.';
export const notificationRequirement =
  'Para definir um áudio como som de notificação, é preciso ter o Android 10 ou mais recente.';
export const alarmRequirement =
  'Para definir um áudio como alarme, é preciso ter o Android 10 ou mais recente.';
export const notAndroid = 'Este aparelho não usa Android.';
/**
 * {release} is the number alone; the sentence already says "o Android".
 */
export const androidRelease = 'Este aparelho usa o Android {release}.';
export const dialogOk = 'OK';

export const rateTitle = 'Avaliar o app';
/**
 * Capitals are typed into the text, so the accents and the comma of `noThanks` are as they will be
 * read.
 */
export const rate = 'AVALIAR';
export const maybeLater = 'MAIS TARDE';
export const noThanks = 'NÃO, OBRIGADO';

export const testAd = 'Anúncio de teste';
/**
 * The middle dot is plain text; only {network} is replaced.
 */
export const testAdLabel = 'Anúncio de teste · {network}';
export const closeAd = 'Fechar o anúncio';
export const testAdNoNetwork =
  'Nenhuma rede de anúncios serviu este anúncio.\nFeche-o para continuar.';
export const testInterstitial = 'Anúncio de teste em tela cheia';
/**
 * The banner's size is written out here, so it does not follow a change of size elsewhere.
 */
export const testBannerNote = 'Banner de teste 320 × 50 · sem anúncio';
