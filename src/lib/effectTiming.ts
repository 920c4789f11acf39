/**
 * When a commit's effects run: in a microtask right after the commit, before the page's next
 * task. The renderer would otherwise run them after the next frame (or 35 ms without one), while
 * the app's effects are written to follow their commit at once, as they do after an input's
 * update: the focus given back to the search button when the bar closes, a lazily loaded view
 * waiting on its code, a banner told it is covered. Imported before anything renders, by the
 * page's mounting and by the test set-up alike.
 */
import { options } from 'preact';

options.requestAnimationFrame = (flush) => queueMicrotask(flush);
