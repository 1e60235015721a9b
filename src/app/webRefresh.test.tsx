// In a browser there is no pull to refresh: each screen that loads offers a Refresh button that
// loads again, and hides it while a failure notice offers Retry instead.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Session } from '../account/sessionStore';
import { BuyerExploreScreen } from '../buyer/BuyerExploreScreen';
import { BuyerInboxScreen } from '../buyer/BuyerInboxScreen';
import { BuyerLibraryScreen } from '../buyer/BuyerLibraryScreen';
import { API_PATHS } from '../core/paths';
import { FeedFailure, readServiceJson } from '../service/feeds';
import { startScreenQueries } from '../../testing/screenQueries';
import { buyerHome, creatorDashboard } from '../../testing/screenElements';

// The screens import the plain path, so the factory hands them the `.web` module by name. Without
// it the test would draw whichever variant Jest's own platform resolves to.
jest.mock('../ui/RefreshButton', () => jest.requireActual('../ui/RefreshButton.web'));
// Everything but `readServiceJson` stays real, so the `FeedFailure` thrown below is the same class
// the screens get from this module.
jest.mock('../service/feeds', () => ({
  ...jest.requireActual('../service/feeds'),
  readServiceJson: jest.fn(),
}));
jest.mock('../buyer/offlineLibraryCache', () => ({
  getLibraryFromCache: jest.fn(async () => null),
  saveLibraryToCache: jest.fn(async () => undefined),
}));
jest.mock('../account/sessionStore', () => ({ getSession: jest.fn(async () => null) }));

const read = jest.mocked(readServiceJson);
const ASHA = { userId: 'u1', email: 'asha@example.in', token: 'tok-a' } as Session;

const ANSWERS: Record<string, unknown> = {
  [API_PATHS.explore]: { products: [] },
  [API_PATHS.library]: { items: [] },
  [API_PATHS.inbox]: { threads: [] },
  [API_PATHS.creatorStats]: {},
};

/**
 * The query string is cut off before comparing, so a path asked with parameters still counts as
 * the same feed.
 */
function asked(path: string): number {
  return read.mock.calls.filter(([asked]) => asked.split('?')[0] === path).length;
}

const SCREENS: [string, () => ReactElement, string][] = [
  ['home', buyerHome, API_PATHS.explore],
  ['explore', () => <BuyerExploreScreen onSelectProduct={jest.fn()} />, API_PATHS.explore],
  [
    'library',
    () => <BuyerLibraryScreen onOpenDownload={jest.fn()} session={ASHA} />,
    API_PATHS.library,
  ],
  ['inbox', () => <BuyerInboxScreen onOpenThread={jest.fn()} />, API_PATHS.inbox],
  ['creator dashboard', creatorDashboard, API_PATHS.creatorStats],
];

describe('refreshing in a browser', () => {
  beforeEach(() => {
    startScreenQueries(ASHA);
    // The reset comes first: it clears the call counts and any rejection set by an earlier test,
    // and it would wipe the implementation if it ran after it.
    read.mockReset();
    read.mockImplementation(async (path) => ANSWERS[path.split('?')[0]]);
  });

  it.each(SCREENS)('the %s screen loads again from "Refresh"', async (_screen, element, path) => {
    render(element());
    // An empty async `act` lets the load begun on mount settle, so the count below is 1 before the
    // press and 2 after it.
    await act(async () => {});
    expect(asked(path)).toBe(1);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    expect(asked(path)).toBe(2);
  });

  it.each(SCREENS)('the %s screen offers Retry instead over a failure', async (_s, element) => {
    // Replaces the answers set in `beforeEach` for this test, so whichever path the screen reads
    // fails.
    read.mockRejectedValue(new FeedFailure('unreachable'));
    render(element());
    await act(async () => {});

    expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});
