/*
 * Renders views from `lazyView` against a load whose attempts the tests settle by hand, so each
 * state between request and drawing can be looked at. A mounting or a `preload` call starts an
 * attempt, the test resolves or rejects it by index, and the DOM shows what the view made of it.
 * Failures are followed down both routes: to a report hook, and to an error boundary.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazyView.ts';
import { settle } from './testing/settle.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the silenced `console.error` when a test fails halfway.
  vi.restoreAllMocks();
});

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}
const MODULE = { default: Greeting };

/** A load the test settles by hand, one attempt at a time. */
function controlledLoad() {
  // Attempts are listed in call order: index 0 is the first load, index 1 the one after a failure.
  const attempts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof MODULE>((resolve, reject) =>
        attempts.push({ resolve: () => resolve(MODULE), reject }),
      ),
  );
  return { load, attempts };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>Failed</p> : this.props.children;
  }
}

describe('a lazily loaded view', () => {
  it('draws in the commit that mounts it once its code is loaded, and loads the code once', async () => {
    const { load, attempts } = controlledLoad();
    const { View, preload } = lazyView(load);
    void preload();
    attempts[0]!.resolve();
    // Lets the outcome be recorded before mounting; otherwise the first drawing would find it
    // pending and give null.
    await settle();
    // No clock run or promise turn between the mounting and the look.
    render(<View name="Ann" />);
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    render(<View name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws nothing while its code loads, then the view as soon as it arrives', async () => {
    const { load, attempts } = controlledLoad();
    const { View } = lazyView(load);
    const { container } = render(<View name="Ann" />);
    await settle();
    expect(container).toBeEmptyDOMElement();
    await act(async () => attempts[0]!.resolve());
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
  });

  it('reports a failed load once, draws nothing, and loads again on the next request only', async () => {
    const { load, attempts } = controlledLoad();
    const reported: unknown[] = [];
    const { View, preload } = lazyView(load, {
      // This hook returns a new function on each drawing, yet the rerender below must not report
      // again: the effect depends on the failure alone.
      useFailureReport: () => (error) => reported.push(error),
    });
    const view = render(<View name="Ann" />);
    const offline = new Error('offline');
    await act(async () => attempts[0]!.reject(offline));
    view.rerender(<View name="Ann" />);
    await settle(10_000);
    expect(view.container).toBeEmptyDOMElement();
    expect(reported).toEqual([offline]);
    // The rerender asks for nothing, since `preload` is a `useState` initializer and runs at
    // mounting only.
    expect(load).toHaveBeenCalledOnce();

    // A host that keeps the view mounted asks again: the view draws from the new load.
    void preload();
    await act(async () => attempts[1]!.resolve());
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    expect(reported).toHaveLength(1);
  });

  it('without a report, throws a failed load to its error boundary; mounted again, it loads afresh', async () => {
    const { load, attempts } = controlledLoad();
    const { View } = lazyView(load);
    // React logs errors that a boundary catches; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(
      <Boundary key="first">
        <View name="Ann" />
      </Boundary>,
    );
    await act(async () => attempts[0]!.reject(new Error('offline')));
    expect(screen.getByText('Failed')).toBeInTheDocument();

    // The changed key makes React discard the failed boundary and mount a new one. Its view calls
    // `preload` while mounting, which finds the failure and starts attempt 1.
    view.rerender(
      <Boundary key="again">
        <View name="Ann" />
      </Boundary>,
    );
    await act(async () => attempts[1]!.resolve());
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
