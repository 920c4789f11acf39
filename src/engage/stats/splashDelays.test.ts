import { describe, expect, it } from 'vitest';
import { SplashDelayStream } from './splashDelays.ts';

describe('splash-delay stream', () => {
  it('keeps delays for its one listener and refuses a second', () => {
    const stream = new SplashDelayStream();
    stream.add(3);
    const heard: number[] = [];
    const stop = stream.listen((delay) => heard.push(delay));
    stream.add(4);
    expect(heard).toEqual([3, 4]);
    expect(() => stream.listen(() => undefined)).toThrow(/already has a listener/);
    stop();
    stream.add(5);
    stream.listen((delay) => heard.push(delay));
    expect(heard).toEqual([3, 4, 5]);
  });
});
