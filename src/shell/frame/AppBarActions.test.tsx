/*
 * Checks how the app bar splits its actions between icons and the overflow menu, and that choosing
 * a menu entry reaches the navigator. Each test renders numbered actions through one helper, which
 * hands back the list that records choices and the navigator to inspect. Fake timers are installed
 * before each test and real ones restored afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockUser } from '../../lib/testing/settle.ts';
import { ThemeProvider } from '@mui/material/styles';
import type { AppBarAction } from '../../config/model/types.ts';
import { LIGHT_SCHEME } from '../../config/testing/schemes.ts';
import { buildTheme } from '../../config/theme.ts';
import { FakeHistory } from '../../platform/testing/history.ts';
import { PlatformProvider } from '../../config/PlatformContext.tsx';
import { createFakePlatform, FakeLog } from '../../platform/testing/platform.ts';
import { Navigator, NavigatorProvider } from '../navigation/index.ts';
import { AppBarActions } from './AppBarActions.tsx';
// Loaded ahead of its lazy use: on the fake clock, no wait in a test covers module loading.
import './OverflowMenu.tsx';

/**
 * Icon and entry texts carry the same index, so an assertion can tell which action landed where;
 * `chosen` is the caller's array and is filled in place.
 */
function actions(count: number, chosen: string[]): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    iconView: () => <button type="button">{`icon ${i}`}</button>,
    menuEntry: {
      height: 48,
      enabled: true,
      label: () => `entry ${i}`,
      select: ({ push }) => {
        chosen.push(`entry ${i}`);
        // Must be one of the routes given to the navigator in `renderActions`.
        push('/about');
      },
    },
  }));
}

function renderActions(count: number) {
  const chosen: string[] = [];
  const navigator = new Navigator(
    new FakeHistory(),
    new Set(['/home', '/about']),
    '/home',
    new FakeLog(),
  );
  render(
    <PlatformProvider value={createFakePlatform()}>
      <ThemeProvider theme={buildTheme(LIGHT_SCHEME, 0xff15473a)}>
        <NavigatorProvider value={navigator}>
          <AppBarActions actions={actions(count, chosen)} />
        </NavigatorProvider>
      </ThemeProvider>
    </PlatformProvider>,
  );
  return { chosen, navigator };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('app-bar actions', () => {
  it.each([
    [0, []],
    [3, ['icon 0', 'icon 1', 'icon 2']],
  ])('with %i actions shows their icons and no overflow button', (count, icons) => {
    renderActions(count);
    // The query variant returns an empty list for 0 actions, where `getAllByRole` would throw. The
    // pattern leaves out the "More options" button.
    expect(screen.queryAllByRole('button', { name: /^icon/ }).map((b) => b.textContent)).toEqual(
      icons,
    );
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('with 4 actions shows two icons and a menu holding the other two entries', async () => {
    const { chosen, navigator } = renderActions(4);
    const user = fakeClockUser();
    expect(screen.getAllByRole('button', { name: /^icon/ }).map((b) => b.textContent)).toEqual([
      'icon 0',
      'icon 1',
    ]);
    await user.click(screen.getByRole('button', { name: 'More options' }));
    // The menu is a lazy part mounted by the click, so its entries are awaited rather than read at
    // once.
    const entries = await screen.findAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['entry 2', 'entry 3']);
    // Two icons take actions 0 and 1, so the menu's index 1 is action 3.
    await user.click(entries[1]!);
    expect(chosen).toEqual(['entry 3']);
    // The entry's value gets the app bar's navigator.
    await waitFor(() => expect(navigator.entries.map((e) => e.route)).toEqual(['/home', '/about']));
  });
});
