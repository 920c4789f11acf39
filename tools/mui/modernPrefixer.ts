/**
 * The vendor prefixes the app's styles still need in the browsers it runs in (the build puts this
 * in place of Emotion's default prefixer, whose table of every prefix since the first flexbox
 * weighed 1.2 kB in the first load). Browsers that run the app (ES2022, `inert`) take every other
 * property the app's styles use unprefixed; these two they do not:
 * - `user-select`: Safari knows only `-webkit-user-select`;
 * - `color-adjust` (MUI's buttons keep their colours in print): Chromium and Safari know it as
 *   `-webkit-print-color-adjust`.
 * A declaration keeps its unprefixed form after the prefixed one, as Emotion's prefixer wrote it.
 */
import type { StylisPlugin } from '@emotion/cache';

const WEBKIT = '-webkit-';
const DECLARATION = 'decl';

const PREFIXED: ReadonlyMap<string, string> = new Map([
  ['user-select', WEBKIT],
  ['color-adjust', `${WEBKIT}print-`],
]);

const modernPrefixer: StylisPlugin = (element) => {
  if (element.type !== DECLARATION || element.return || typeof element.props !== 'string') return;
  const prefix = PREFIXED.get(element.props);
  if (prefix) element.return = prefix + element.value + element.value;
};

export default modernPrefixer;
