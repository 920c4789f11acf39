import type { AppPlugin } from '@capacitor/app';
import { Listeners } from '../../lib/listeners.ts';
import type { LifecyclePort, LifecycleState } from './types.ts';

/** What the adapter uses of the App plugin. */
export type LifecycleAppPlugin = Pick<AppPlugin, 'getState' | 'addListener'>;

/**
 * Lifecycle from the App plugin's "appStateChange", which the shell sends when the activity
 * starts or stops (another app, the home screen, an ad's own screen or the screen turning off
 * covers it). Not its "pause" / "resume": those come earlier (a dialog of the system pauses
 * without stopping), and "resume" never comes for the first start.
 */
export function createCapacitorLifecycle(app: LifecycleAppPlugin): LifecyclePort {
  // The app starts in the foreground; the plugin's own state corrects that if it did not.
  let state: LifecycleState = 'resumed';
  let heard = false;
  const listeners = new Listeners<LifecycleState>();
  const set = (next: LifecycleState) => {
    if (next === state) return;
    state = next;
    listeners.notify(next);
  };
  void app.addListener('appStateChange', ({ isActive }) => {
    heard = true;
    set(isActive ? 'resumed' : 'paused');
  });
  app.getState().then(
    ({ isActive }) => heard || set(isActive ? 'resumed' : 'paused'),
    () => undefined,
  );
  return {
    get state() {
      return state;
    },
    onChange: (listener) => listeners.add(listener),
  };
}
