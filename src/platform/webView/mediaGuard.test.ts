/*
 * Runs guardMedia on the test's own window with hand-dispatched events, checking which elements it
 * pauses, which play() calls it refuses and which events the page's listeners still see. page()
 * must run before the guard is hooked, since hooking already walks the document's media and may
 * call pause(). The guard listens on the one window the tests share, so each test also takes its
 * hooks off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardMedia } from './mediaGuard.ts';

let active = false;
Object.defineProperty(navigator, 'userActivation', {
  configurable: true,
  // Read on each access, so changing `active` in a test takes effect at once, even after the guard
  // is hooked.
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
    // The guard needs both an input event on this page and a live activation, so a tap sets the
    // flag and sends `pointerdown`.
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
  it("refuses the page's play() outside a tap, starts it inside one, and gives play() back", async () => {
    const played: string[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      played.push(this.id);
      return Promise.resolve();
    });
    page();
    // Taken after the spy is in place: the guard wraps the spy, and unhooking must put back that
    // same function.
    const original = HTMLMediaElement.prototype.play;
    const [audio, video] = [
      document.getElementById('a')!,
      document.getElementById('v')!,
    ] as HTMLMediaElement[];
    const unhook = guardMedia(window, document);
    await expect(audio!.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(played).toEqual([]);

    active = true;
    audio!.dispatchEvent(new Event('pointerdown'));
    await audio!.play();
    // The element is unlocked by its `play` event, not by play() itself, and the mocked play()
    // fires none.
    audio!.dispatchEvent(new Event('play'));
    // Once started by a tap, the element may start again on its own.
    active = false;
    await audio!.play();
    await expect(video!.play()).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(played).toEqual(['a', 'a']);

    unhook();
    expect(HTMLMediaElement.prototype.play).toBe(original);
  });

  it("hides a held-back start's own events from the page, not those of a tapped start", () => {
    const { paused } = page();
    const unhook = guardMedia(window, document);
    const audio = document.getElementById('a')!;
    const seen: string[] = [];
    for (const type of ['play', 'playing', 'pause'])
      audio.addEventListener(type, () => seen.push(type));
    for (const type of ['play', 'playing', 'pause']) audio.dispatchEvent(new Event(type));
    // `play` and `playing` each pause the element, hence two entries; the `pause` event then ends
    // the hold, so the tapped round below is seen in full.
    expect(paused).toEqual(['a', 'a']);
    expect(seen).toEqual([]);

    active = true;
    audio.dispatchEvent(new Event('pointerdown'));
    for (const type of ['play', 'playing', 'pause']) audio.dispatchEvent(new Event(type));
    expect(seen).toEqual(['play', 'playing', 'pause']);
    unhook();
  });

  it('pauses a start seen only by its playing event, and disarms autoplay as loading starts', () => {
    const { paused } = page();
    const unhook = guardMedia(window, document);
    document.getElementById('a')!.dispatchEvent(new Event('playing'));
    const video = document.getElementById('v') as HTMLVideoElement;
    video.dispatchEvent(new Event('loadstart'));
    // Set only after hooking, because the guard would otherwise pause this element during its
    // first walk; the earlier `loadstart`, without autoplay, pauses nothing.
    video.autoplay = true;
    video.dispatchEvent(new Event('loadstart'));
    expect(paused).toEqual(['a', 'v']);
    unhook();
  });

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
    // Makes the video alone report that it is playing, so only the walk at hooking time can pause
    // it.
    vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      return this.id !== 'v';
    });
    guardMedia(window, document)();
    expect(paused).toEqual(['v']);
  });
});
