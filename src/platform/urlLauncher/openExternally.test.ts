/*
 * Checks that `openExternally` resolves with no value after a launch and otherwise rejects with an
 * error naming the address, whether the check or the launch itself says no.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../testing/platform.ts';
import { openExternally } from './openExternally.ts';

const ADDRESS = 'https://example.test/hub/0123456789abcdef0123456789abcdef/';

describe('openExternally', () => {
  it('hands a launchable address to the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(openExternally(launcher, ADDRESS)).resolves.toBeUndefined();
    expect(launcher.launched).toEqual([ADDRESS]);
  });

  it('fails with "Could not launch " + address and launches nothing when no app can open it', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.launchable = false;
    await expect(openExternally(launcher, ADDRESS)).rejects.toThrow(
      new Error('Could not launch ' + ADDRESS),
    );
    // The refusal must come before the launch, so nothing is recorded.
    expect(launcher.launched).toEqual([]);
  });

  it('fails the same way when the launch itself is refused', async () => {
    const launcher = new FakeUrlLauncher();
    // The fake's own `launch` always answers true, so it is replaced; `launchable` stays true to
    // let the check pass.
    launcher.launch = async () => false;
    await expect(openExternally(launcher, ADDRESS)).rejects.toThrow('Could not launch ' + ADDRESS);
  });
});
