/*
 * Runs the app with a web view port that only records, and follows one archive visit: open the
 * page, follow an app link to a second screen, load an ordinary link, go back. The checks read the
 * recorded views by opening order, so views[0] is the archive and views[1] the website. Each step
 * starts from the state the step before left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ready } from '../lib/lazy.ts';
import type { WebViewOptions, WebViewPort } from '../platform/webView/index.ts';
import { ARCHIVE, WEBSITE as WEBSITE_ROUTE } from '../config/model/testing/fixture.ts';
import { renderApp } from '../compose/testing/renderApp.tsx';

const ARCHIVE_A = ARCHIVE.slice(1);
const WEBSITE = WEBSITE_ROUTE.slice(1);

/** A web view port that records the views it opened and whether they were closed. */
function fakeWebView() {
  const views: { options: WebViewOptions; container: HTMLElement; closed: boolean }[] = [];
  const port: WebViewPort = {
    open: vi.fn((container, options) => {
      // The record and the returned close share this one object, so a view held by the test shows
      // closed turning true later.
      const view = { options, container, closed: false };
      views.push(view);
      return { close: () => void (view.closed = true) };
    }),
  };
  return { port, views };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebsiteScreen', () => {
  it('opens one web view per visit, keeps it while covered and closes it when popped', async () => {
    const { port, views } = fakeWebView();
    const app = renderApp(undefined, { webView: ready(port) });
    fireEvent.click(screen.getByRole('button', { name: 'Archive' }));
    await waitFor(() => expect(views).toHaveLength(1));
    const archive = views[0]!;
    expect(archive.options.initialUrl).toBe(
      `http://localhost/downloaded_assets/${ARCHIVE_A}/index.html`,
    );
    expect(archive.options.title).toBe('Archive');

    // An app link in the page opens the website screen above the archive.
    let decision: string | undefined;
    // The page's request arrives outside any React event, so act applies the resulting screen
    // change; the decision itself comes back synchronously.
    act(() => {
      decision = archive.options.onNavigation({
        url: `corvanev3://${WEBSITE}`,
        isMainFrame: true,
      });
    });
    expect(decision).toBe('prevent');
    await waitFor(() => expect(views).toHaveLength(2));
    expect(views[1]!.options.initialUrl).toBe('https://example.com/');
    expect(archive.closed).toBe(false);
    expect(archive.container.isConnected).toBe(true);
    expect(app.platform.analytics.views.map((v) => v.screenId)).toContain(WEBSITE);

    // An ordinary address loads in the view.
    expect(archive.options.onNavigation({ url: 'page2.html', isMainFrame: true })).toBe('navigate');

    // The archive stays mounted beneath the website, so several Back buttons may match; the last
    // in document order is taken as the top screen's.
    const backButtons = screen.getAllByRole('button', { name: 'Back', hidden: false });
    fireEvent.click(backButtons[backButtons.length - 1]!);
    await act(app.settle);
    await waitFor(() => expect(views[1]!.closed).toBe(true));
    expect(archive.closed).toBe(false);
    expect(port.open).toHaveBeenCalledTimes(2);
  });
});
