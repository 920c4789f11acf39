/**
 * The ports of the browser-test servers, shared by playwright.config.ts, the specs and the test
 * apps' app.json files (which hold URLs such as "http://localhost:4411/tone-2s.wav"): change a
 * port here and in those files together.
 */

/** e2e/fixtures/ as network tracks: another origin, with CORS and byte ranges. */
export const AUDIO_FIXTURES_PORT = 4411;

/** tools/test-servers/remote-site/: a framable stand-in for a remote website. */
export const REMOTE_SITE_PORT = 4412;

/** tools/stats-service/: the statistics service (HTTPS, self-signed certificate). */
export const STATS_SERVICE_PORT = 4413;

/** The first port of the apps' previews; each app folder under e2e/ takes the next one. */
export const FIRST_APP_PORT = 4420;

/** The URL of a file of e2e/fixtures/ on the audio fixture server. */
export const audioFixtureUrl = (file: string): string =>
  `http://localhost:${AUDIO_FIXTURES_PORT}/${file}`;

/** The URL of a page of the remote test site ("index.html", "break-out.html", ...). */
export const remoteSiteUrl = (page = ''): string => `http://localhost:${REMOTE_SITE_PORT}/${page}`;
