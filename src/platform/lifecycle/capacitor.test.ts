/*
 * Drives the lifecycle adapter with a fake App plugin, whose events are emitted by hand and whose
 * `state` stands for the answer to `getState`. The cases cover repeated events, a start in the
 * background, and an event that overtakes the initial answer.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppPlugin } from '../testing/capacitor.ts';
import { createCapacitorLifecycle } from './capacitor.ts';
import type { LifecycleState } from './types.ts';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the adapter take in
 * the `getState` answer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const app = new FakeAppPlugin();
  const lifecycle = createCapacitorLifecycle(app);
  const changes: LifecycleState[] = [];
  lifecycle.onChange((state) => changes.push(state));
  return { app, lifecycle, changes };
}

describe('the lifecycle on the App plugin', () => {
  it('follows appStateChange, once per change, and ignores pause and resume', async () => {
    const { app, lifecycle, changes } = setup();
    await flush();
    expect(lifecycle.state).toBe('resumed');
    app.emit('pause');
    app.emit('appStateChange', { isActive: false });
    // A stop already counted; onResume without a stop (a system dialog) repeats "active".
    app.emit('appStateChange', { isActive: false });
    app.emit('appStateChange', { isActive: true });
    app.emit('resume');
    app.emit('appStateChange', { isActive: true });
    // The activity events false, false, true, true give two changes, as a repeated state is
    // dropped.
    expect(changes).toEqual(['paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('starts paused when the plugin says the app started in the background', async () => {
    const app = new FakeAppPlugin();
    app.state = { isActive: false };
    const lifecycle = createCapacitorLifecycle(app);
    await flush();
    expect(lifecycle.state).toBe('paused');
  });

  it('lets an event that came first win over the state asked for at start', async () => {
    const app = new FakeAppPlugin();
    app.state = { isActive: false }; // read before the activity came to the front
    const lifecycle = createCapacitorLifecycle(app);
    // This event changes no state, as the adapter already starts resumed; it only makes the later
    // inactive answer be ignored.
    app.emit('appStateChange', { isActive: true });
    await flush();
    expect(lifecycle.state).toBe('resumed');
  });
});
