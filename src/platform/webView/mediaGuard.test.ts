import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardMedia } from './mediaGuard.ts';

let active = false;
Object.defineProperty(navigator, 'userActivation', {
  configurable: true,
  get: () => ({ isActive: active, hasBeenActive: active }),
});

function page() {
  document.body.innerHTML = '<audio id="a"></audio><video id="v"></video>';
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
    this: HTMLMediaElement,
  ) {
    paused.push(this.id);
  });
  const paused: string[] = [];
  const start = (id: string, withTap: boolean) => {
    active = withTap;
    if (withTap) document.getElementById(id)!.dispatchEvent(new Event('pointerdown'));
    document.getElementById(id)!.dispatchEvent(new Event('play'));
  };
  return { paused, start };
}

afterEach(() => {
  vi.restoreAllMocks();
  active = false;
});

describe('guardMedia', () => {
  it('pauses a start without a tap, keeps one inside a tap, and lets a tapped element go on', () => {
    const { paused, start } = page();
    const unhook = guardMedia(window, document);
    start('a', false);
    start('v', false);
    expect(paused).toEqual(['a', 'v']);

    start('a', true);
    // The next track of the same element starts on its own.
    start('a', false);
    start('v', false);
    expect(paused).toEqual(['a', 'v', 'v']);

    unhook();
    start('v', false);
    expect(paused).toEqual(['a', 'v', 'v']);
  });

  it('pauses a start inside an activation that no tap on this page gave', () => {
    const { paused } = page();
    const unhook = guardMedia(window, document);
    // The tap was on the page before: the frame still reports its activation.
    active = true;
    document.getElementById('a')!.dispatchEvent(new Event('play'));
    expect(paused).toEqual(['a']);
    unhook();
  });

  it('pauses media already playing when the document is hooked without a tap', () => {
    const { paused } = page();
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      return this.id !== 'v';
    });
    guardMedia(window, document)();
    expect(paused).toEqual(['v']);
  });
});
