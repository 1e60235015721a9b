/*
 * Checks what is begun before React renders: the early reads of the home feeds and the early start
 * of the coordinator. A case puts a session and settings on the phone through the kit, runs the
 * early step, and then either counts the GET requests the fake service received or starts the app
 * and looks at the screen. The order matters: the early step reads what is stored at that moment,
 * so the phone must be set up first.
 */
import { act, screen } from '@testing-library/react-native';

import type { PersonaMode, Session } from '../account/sessionStore';
import { setUpAppKit } from '../../testing/appKit';
import { answer } from '../../testing/fakeService';
import { ASHA, LOGO_KIT, MEERA, libraryItem } from '../../testing/fixtures';
import { API_PATHS } from '../core/paths';
import { queryClient } from '../service/queryClient';
import { startCoordinatorEarly } from './earlyCoordinator';
import { startEarlyLoads } from './earlyLoads';

const kit = setUpAppKit();

// An early answer nobody took is kept a few seconds; the file ends without waiting for it.
afterAll(() => queryClient.clear());

const sent = (path: string) => kit.current.service.sent('GET', path);

/**
 * startEarlyLoads returns nothing to wait on. The zero timer lets its promise chain (the stored
 * read, then the prefetch) run on before the test looks at the requests.
 */
async function loadEarly(): Promise<void> {
  await act(async () => {
    startEarlyLoads();
    await new Promise<void>((done) => setTimeout(done, 0));
  });
}

beforeEach(() => {
  kit.current.listings = [LOGO_KIT];
  kit.current.serve(ASHA, { library: [libraryItem(ASHA, 'Asha Notebook')] });
});

describe('loads started from the entry', () => {
  it.each<{
    who: string;
    session: Session | null;
    stored: { mode?: PersonaMode; lockOn?: boolean };
    catalogue: number;
    library: string[];
  }>([
    { who: 'a guest', session: null, stored: {}, catalogue: 1, library: [] },
    {
      who: 'a signed-in buyer',
      session: ASHA,
      stored: { mode: 'buying' },
      catalogue: 1,
      library: ['Bearer tok_asha'],
    },
    {
      who: 'a buyer whose lock must pass first',
      session: ASHA,
      stored: { lockOn: true },
      catalogue: 0,
      library: [],
    },
    {
      who: 'a creator in the creator persona',
      session: ASHA,
      stored: { mode: 'selling' },
      catalogue: 0,
      library: [],
    },
  ])(
    'for $who ask for the catalogue $catalogue time(s) and the library as $library',
    async ({ session, stored, catalogue, library }) => {
      // The stored mode and lock decide how far startEarlyLoads gets. A guest has no session, so
      // the lock test does not stop him: the catalogue is asked for once and the library not at
      // all. With mode 'selling' it returns before any feed is asked for.
      kit.current.storeOnPhone(session, stored);
      await loadEarly();
      expect(sent(API_PATHS.explore)).toHaveLength(catalogue);
      // Comparing the authorization headers checks both the number of library requests and the
      // account they were made for.
      expect(sent(API_PATHS.library).map((request) => request.authorization)).toEqual(library);
    },
  );

  it('are what home shows, without asking again', async () => {
    kit.current.storeOnPhone(ASHA);
    await loadEarly();
    await kit.current.start();

    expect(await screen.findByText('Logo Kit')).toBeOnTheScreen();
    expect(screen.getByText('Asha Notebook')).toBeOnTheScreen();
    // One request over both steps means home used the early answer; a request of its own would
    // make it two.
    expect(sent(API_PATHS.explore)).toHaveLength(1);
    expect(sent(API_PATHS.library)).toHaveLength(1);
  });

  it('are asked again when they failed', async () => {
    kit.current.storeOnPhone(null);
    kit.current.service.on('GET', API_PATHS.explore, () => answer(500, {}));
    await loadEarly();
    // Swapped only after the early load has had its 500, so the two requests counted below are the
    // failed early one and home's own.
    kit.current.service.on('GET', API_PATHS.explore, () => answer(200, { products: [LOGO_KIT] }));
    await kit.current.start();

    expect(await screen.findByText('Logo Kit')).toBeOnTheScreen();
    expect(sent(API_PATHS.explore)).toHaveLength(2);
  });

  it('never show under another account that start-up puts into effect', async () => {
    // The app was opened by Meera's sign-in link while Asha's session was stored.
    kit.current.serve(MEERA, { library: [libraryItem(MEERA, 'Meera Notebook')] });
    kit.current.storeOnPhone(ASHA);
    kit.current.openedByLink(`quorvi://auth?token=${MEERA.token}`);
    kit.current.answerQuestionsWith(true);
    await loadEarly();
    await kit.current.start();

    expect(await screen.findByText('Meera Notebook')).toBeOnTheScreen();
    // Looked for only after Meera's item is on screen, so its absence does not just mean that the
    // library is still loading.
    expect(screen.queryByText('Asha Notebook')).toBeNull();
  });
});

describe('start-up begun from the entry', () => {
  const SEARCH = 'Search templates, software, courses, guides...';

  it.each([
    ['draws Home in the first render', true],
    ['leaves the first render to the loading view when not begun', false],
  ])('%s', async (_case, fromEntry) => {
    kit.current.storeOnPhone(ASHA);
    if (fromEntry) {
      await act(async () => {
        // Has to come before the render, because the shell takes the early coordinator when it is
        // made. The timer gives its start-up time to settle.
        startCoordinatorEarly();
        await new Promise<void>((done) => setTimeout(done, 0));
      });
    }

    kit.current.renderOnly();

    // Read straight after the render with nothing awaited in between, so it tells what the first
    // render drew. The lines below then show that Home comes either way.
    expect(screen.queryByPlaceholderText(SEARCH) !== null).toBe(fromEntry);
    expect(await screen.findByPlaceholderText(SEARCH)).toBeOnTheScreen();
    expect(await screen.findByText('Asha Notebook')).toBeOnTheScreen();
  });
});
