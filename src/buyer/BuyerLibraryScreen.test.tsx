/*
 * Checks the library screen from cache read to vault button, with the session store, alerts,
 * clipboard, offline cache and vault mocked and the service faked. The path under test runs from
 * cached items to the service's answer, the cache write and the vault check of the courses. An
 * answer is set with serve or heldLibrary before the render or pull that asks for it; renderLoaded
 * does this and flushes, while renderLibrary leaves the waiting to the case. beforeEach gives the
 * mocks defaults that a case may override. Deferred promises hold a step open so that a sign-out
 * or second tap can fall in the middle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { getSession, type Session } from '../account/sessionStore';
import { showAlert } from '../ui/alerts';
import { API_PATHS } from '../core/paths';
import type { LibraryItem } from '../service/records';
import { answer as reply, outage, refusal, setUpFakeService } from '../../testing/fakeService';
import { speak } from '../../testing/language';
import { pullToRefresh, startScreenQueries } from '../../testing/screenQueries';
import { BuyerLibraryScreen } from './BuyerLibraryScreen';
import { reloadLibrary } from './libraryQueries';
import { copyToClipboard } from './clipboard';
import { getLibraryFromCache, saveLibraryToCache, type CachedLibrary } from './offlineLibraryCache';
import { isVideoInVault, removeVideoFromVault, saveVideoToVault } from './privateVault';

// babel-jest lifts these calls above the imports, so the screen and this test share the mocked
// modules. The mocked functions that the cases steer are collected in MOCKS below.
jest.mock('../account/sessionStore');
jest.mock('../ui/alerts');
jest.mock('./clipboard');
jest.mock('./offlineLibraryCache');
jest.mock('./privateVault');
// A phone's private folder, or (`present` false) a browser, which has none.
const mockFolder = { present: true };
// A getter, so present is read whenever the screen asks and a case can turn the folder off. A
// plain value would be read while the imports load, before mockFolder has been set. The factory
// may refer to that variable because its name begins with mock, which Jest's lifting of these
// calls requires.
jest.mock('./vaultFileSystem', () => ({
  get HAS_PRIVATE_FOLDER() {
    return mockFolder.present;
  },
}));

const service = setUpFakeService();
const LIBRARY = API_PATHS.library;
const libraryOf = (items: LibraryItem[]) => reply(200, { items });
/**
 * Counts the library requests sent so far in the case, so a missing or repeated load shows.
 */
const asked = () => service.sent('GET', LIBRARY).length;
const readCache = jest.mocked(getLibraryFromCache);
const writeCache = jest.mocked(saveLibraryToCache);
const inVault = jest.mocked(isVideoInVault);
const saveVideo = jest.mocked(saveVideoToVault);
const removeVideo = jest.mocked(removeVideoFromVault);
const alert = jest.mocked(showAlert);
const copy = jest.mocked(copyToClipboard);
const readSession = jest.mocked(getSession);
/**
 * beforeEach resets what is in this list; a mock left out of it would carry its calls and answers
 * into the next case.
 */
const MOCKS = [readCache, writeCache, inVault, saveVideo, removeVideo, alert, copy, readSession];

/**
 * The token is a text found nowhere else in the fixtures, so a search of the screen can show that
 * it has not leaked into it.
 */
const SESSION: Session = {
  userId: 'u1',
  email: 'asha@example.in',
  name: 'Asha',
  isCreator: false,
  token: 'secret-bearer',
  expiresAt: '2030-01-01T00:00:00Z',
};

const COURSE: LibraryItem = {
  id: 'course-1',
  productType: 'video_course',
  orderId: 'ORD-1',
  title: 'Figma Masterclass',
  creatorName: 'Asha Rao',
  creatorHandle: 'asha',
  downloadUrl: 'https://cdn.example/course-1.mp4',
};
const SECOND_COURSE: LibraryItem = { ...COURSE, id: 'course-2', title: 'Motion Basics' };
/**
 * Has a limit but no used count, which makes 0 / 3 the activation line by default.
 */
const LICENSE: LibraryItem = {
  id: 'lic-1',
  productType: 'software_license',
  orderId: 'ORD-2',
  title: 'Icon Tool',
  creatorName: 'Dev',
  creatorHandle: 'dev',
  licenseKey: 'AAAA-BBBB',
  activationsLimit: 3,
  downloadUrl: 'https://cdn.example/tool.zip',
};
/**
 * Without a downloadUrl, so its card gets no stream or download button, and without a status, so
 * it reads as active.
 */
const SUBSCRIPTION: LibraryItem = {
  id: 'sub-1',
  productType: 'subscription',
  orderId: 'ORD-3',
  title: 'Design Weekly',
  creatorName: 'Meera',
  creatorHandle: 'meera',
  subscriptionRenewalDate: '2026-03-05T10:00:00Z',
};

/**
 * Takes unknown items and casts, so that a case can hand over a cache that is broken in ways the
 * type forbids.
 */
function cache(items: unknown): CachedLibrary {
  return { items, cachedAt: '2026-03-05T09:41:07.123Z' } as CachedLibrary;
}

interface ServiceAnswer {
  items: LibraryItem[];
  failure?: Response;
}

/**
 * With failed true the items are kept in the object but serve sends the failure in their place, so
 * answer([], true) is simply an outage.
 */
function answer(items: LibraryItem[], failed = false): ServiceAnswer {
  return failed ? { items, failure: outage() } : { items };
}

/**
 * Stays in force until serve is called again, so a case changes what the service says by calling
 * it before the next pull or Retry.
 */
function serve({ items, failure }: ServiceAnswer): void {
  service.on('GET', LIBRARY, failure ?? libraryOf(items));
}

// The library's answer, held back until resolved.
function heldLibrary() {
  const held = service.hold('GET', LIBRARY);
  return { resolve: (items: LibraryItem[]) => held.release(libraryOf(items)) };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/**
 * Hands out the two ends of a promise. The Promise constructor runs its callback at once, so both
 * empty functions have been replaced before the return; they are there so that the variables count
 * as assigned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Returns without waiting, so the caller must flush with act before it reads loaded content.
 */
function renderLibrary(session: Session | null = SESSION) {
  const onOpenDownload = jest.fn();
  const view = render(<BuyerLibraryScreen onOpenDownload={onOpenDownload} session={session} />);
  return { onOpenDownload, view };
}

/**
 * The mocks are set before the render because mounting starts both reads. The empty act then lets
 * the cache read, the answer, the cache write and the vault check follow one another as far as
 * they settle on their own.
 */
async function renderLoaded(
  answered: ServiceAnswer,
  cached: CachedLibrary | null = null,
  session: Session | null = SESSION,
) {
  readCache.mockResolvedValue(cached);
  serve(answered);
  const rendered = renderLibrary(session);
  await act(async () => {});
  return rendered;
}

/**
 * Goes up two parents from the title to reach the whole card, which ties it to the card's nesting:
 * another wrapper around the title could shrink the scope and lose the buttons.
 */
function card(title: string) {
  return within(screen.getByText(title).parent!.parent!);
}

const OFFLINE_TEXT =
  'Offline Mode: Showing cached library items. Downloads may require an internet connection.';

// The list batches its rendering on timers; held fake, they cannot fire outside act().
beforeEach(() => {
  jest.useFakeTimers();
  startScreenQueries(SESSION);
  // mockReset drops implementations as well as calls, so the defaults have to be given after it.
  // Without them the mocks would return undefined where the screen expects promises.
  MOCKS.forEach((mock) => mock.mockReset());
  readSession.mockResolvedValue(SESSION);
  writeCache.mockResolvedValue();
  inVault.mockResolvedValue(false);
  saveVideo.mockResolvedValue('file:///vault/course-1.qvx');
  removeVideo.mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  mockFolder.present = true;
});

describe('BuyerLibraryScreen', () => {
  describe('loading', () => {
    it('shows the cached items first, then the service answer, which it caches', async () => {
      // The service is held while the cache answers, so the three cached items can be seen alone
      // before the two from the service replace them.
      const library = heldLibrary();
      readCache.mockResolvedValue(cache([COURSE, LICENSE, SUBSCRIPTION]));
      renderLibrary();
      await act(async () => {});

      expect(screen.getByText('3 items')).toBeOnTheScreen();
      expect(screen.getByText('Design Weekly')).toBeOnTheScreen();

      await act(async () => library.resolve([COURSE, LICENSE]));

      expect(screen.getByText('2 items')).toBeOnTheScreen();
      expect(screen.queryByText('Design Weekly')).toBeNull();
      expect(writeCache).toHaveBeenCalledWith([COURSE, LICENSE]);
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    });

    it('keeps the cached items and the cache on an empty success answer, without the banner', async () => {
      // An empty first answer does not wipe the cached copy: one item stays, and nothing is
      // written over the cache. After the service has answered with items, an empty refresh does
      // count, as a case near the end shows.
      await renderLoaded(answer([]), cache([LICENSE]));

      expect(screen.getByText('1 items')).toBeOnTheScreen();
      expect(screen.getByText('Icon Tool')).toBeOnTheScreen();
      expect(writeCache).not.toHaveBeenCalled();
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    });

    it('shows the offline banner over the cached items when the service fails', async () => {
      await renderLoaded(answer([], true), cache([LICENSE]));

      expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
      expect(screen.getByText('Icon Tool')).toBeOnTheScreen();
      expect(writeCache).not.toHaveBeenCalled();
    });

    // Entries such as null and 'x' are dropped, so a cache made of them counts 0 items. With no
    // items to show, a failed service brings no offline banner either.
    it.each([
      ['no cache', null, answer([])],
      ['no cache and a failed service', null, answer([], true)],
      ['a cache whose items are not a list', cache('broken'), answer([], true)],
      ['a cache of empty entries', cache([null, 'x']), answer([])],
    ])('shows only the header with %s', async (_case, cached, answered) => {
      await renderLoaded(answered, cached);

      expect(screen.getByText('Your Purchases & Entitlements')).toBeOnTheScreen();
      expect(screen.getByText('0 items')).toBeOnTheScreen();
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    });

    it('waits for the cache write before refreshing the vault states', async () => {
      // Leaving the write open proves the order: as long as saveLibraryToCache has not finished,
      // no course is looked up in the vault.
      const write = deferred<void>();
      writeCache.mockReturnValue(write.promise);
      await renderLoaded(answer([COURSE]));

      expect(inVault).not.toHaveBeenCalled();
      await act(async () => write.resolve());
      expect(inVault).toHaveBeenCalledWith('course-1');
    });

    it('drops answers that arrive after the screen has gone', async () => {
      const library = heldLibrary();
      readCache.mockResolvedValue(null);
      const { view } = renderLibrary();
      await act(async () => {});

      // Unmounting comes before the answer, so a late result must not reach the cache on behalf of
      // a screen that has gone.
      view.unmount();
      await act(async () => library.resolve([COURSE]));

      expect(writeCache).not.toHaveBeenCalled();
    });
  });

  describe('sign-out', () => {
    it('empties a live screen at once', async () => {
      const { view, onOpenDownload } = await renderLoaded(answer([], true), cache([LICENSE]));

      // No act with a wait follows: the items must be gone in the very render that receives the
      // null session.
      view.rerender(<BuyerLibraryScreen onOpenDownload={onOpenDownload} session={null} />);

      expect(screen.getByText('0 items')).toBeOnTheScreen();
      expect(screen.queryByText('Icon Tool')).toBeNull();
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    });

    it('drops a service answer that arrives after it, and does not cache it', async () => {
      const library = heldLibrary();
      readCache.mockResolvedValue(null);
      const { view, onOpenDownload } = renderLibrary();
      await act(async () => {});

      view.rerender(<BuyerLibraryScreen onOpenDownload={onOpenDownload} session={null} />);
      // The request was sent while the account was signed in, but its answer comes after that
      // account has left, so it is neither shown nor stored.
      await act(async () => library.resolve([LICENSE]));

      expect(screen.getByText('0 items')).toBeOnTheScreen();
      expect(writeCache).not.toHaveBeenCalled();
    });

    it('does not cache an answer once the stored session belongs to someone else', async () => {
      // The stored session differs from the shown one by email alone, with the same userId, and
      // that is enough to stop the write. The items still appear, since the screen's own session
      // has not changed.
      readSession.mockResolvedValue({ ...SESSION, email: 'ben@example.in' });
      await renderLoaded(answer([LICENSE]), null);

      expect(screen.getByText('Icon Tool')).toBeOnTheScreen();
      expect(writeCache).not.toHaveBeenCalled();
    });

    it("loads the next account's library when someone signs in again", async () => {
      const { view, onOpenDownload } = await renderLoaded(answer([LICENSE]), null);
      view.rerender(<BuyerLibraryScreen onOpenDownload={onOpenDownload} session={null} />);
      // Replaced while signed out, so the second load gets the course; together with the first
      // that makes two requests.
      serve(answer([COURSE]));

      view.rerender(<BuyerLibraryScreen onOpenDownload={onOpenDownload} session={SESSION} />);
      await act(async () => {});

      expect(screen.getByText('Figma Masterclass')).toBeOnTheScreen();
      expect(screen.queryByText('Icon Tool')).toBeNull();
      expect(asked()).toBe(2);
    });

    it('asks nothing for a guest, whose library the service would refuse', async () => {
      // Both the cache and the service have items ready, so the empty screen shows that a null
      // session prop stops both reads, not that there was nothing to read.
      await renderLoaded(answer([LICENSE]), cache([COURSE]), null);

      expect(asked()).toBe(0);
      expect(readCache).not.toHaveBeenCalled();
      expect(screen.getByText('0 items')).toBeOnTheScreen();
    });

    it("never shows the first account's items while the next account's answer is on its way", async () => {
      const { view, onOpenDownload } = await renderLoaded(answer([LICENSE]), null);
      const next = { ...SESSION, userId: 'u2', email: 'ben@example.in' };
      const library = heldLibrary();

      view.rerender(<BuyerLibraryScreen onOpenDownload={onOpenDownload} session={next} />);
      // Checked before the held answer arrives and before any flush: the change of account itself
      // has to hide the old items.
      expect(screen.queryByText('Icon Tool')).toBeNull();
      expect(screen.getByText('0 items')).toBeOnTheScreen();

      await act(async () => library.resolve([COURSE]));
      expect(screen.getByText('Figma Masterclass')).toBeOnTheScreen();
    });
  });

  describe('failure states', () => {
    const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
    const EXPIRED = 'Your session has expired. Sign in again.';
    const refused = { items: [], failure: refusal() };

    // The last two columns are the expected banner and notice, null for none. An outage gives the
    // banner when there are cached items to show and the notice when there are none; an expired
    // session gives its notice in both cases.
    it.each<[string, ServiceAnswer, CachedLibrary | null, string | null, string | null]>([
      ['an outage over cached items', answer([], true), cache([LICENSE]), OFFLINE_TEXT, null],
      ['an outage with nothing cached', answer([], true), null, null, UNREACHABLE],
      ['an expired session over cached items', refused, cache([LICENSE]), null, EXPIRED],
      ['an expired session with nothing cached', refused, null, null, EXPIRED],
      ['an empty success answer', answer([]), null, null, null],
    ])(
      'after %s shows the right banner or notice',
      async (_case, answered, cached, banner, notice) => {
        await renderLoaded(answered, cached);

        // Presence is compared with what the case expects, so a case fails on an extra text as
        // well as on a missing one.
        expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(banner !== null);
        expect(screen.queryByText(UNREACHABLE) !== null).toBe(notice === UNREACHABLE);
        expect(screen.queryByText(EXPIRED) !== null).toBe(notice === EXPIRED);
      },
    );

    it('opens the sign-in screen from an expired session', async () => {
      readCache.mockResolvedValue(null);
      serve(refused);
      const onSignIn = jest.fn();
      render(
        <BuyerLibraryScreen onOpenDownload={jest.fn()} session={SESSION} onSignIn={onSignIn} />,
      );
      await act(async () => {});

      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      expect(onSignIn).toHaveBeenCalledTimes(1);
    });

    it('recovers with Retry, drops the banner on a pull that answers, and reloads after an order', async () => {
      // Four requests in all: the failed first load, Retry, the pull and reloadLibrary.
      await renderLoaded(answer([], true), null);

      serve(answer([LICENSE]));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
      expect(screen.getByText('Icon Tool')).toBeOnTheScreen();
      expect(screen.queryByText(UNREACHABLE)).toBeNull();

      // Nothing was cached at the start, so the banner can stand only over the item that Retry
      // brought: a failed pull keeps what the last good answer showed.
      serve(answer([], true));
      await pullToRefresh();
      expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();

      serve(answer([COURSE, LICENSE]));
      // Reloads from outside the screen, with no tap or pull, as is needed after an order.
      await act(async () => reloadLibrary());
      expect(screen.getByText('2 items')).toBeOnTheScreen();
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
      expect(asked()).toBe(4);
    });
  });

  describe('cards', () => {
    it('shows the kind, order, title and creator of an item', async () => {
      await renderLoaded(answer([LICENSE, { id: 'x', productType: 'digital_product_pack' }]));

      expect(screen.getByText('SOFTWARE LICENSE')).toBeOnTheScreen();
      expect(screen.getByText('#ORD-2')).toBeOnTheScreen();
      expect(screen.getByText('By Dev (@dev)')).toBeOnTheScreen();
      expect(screen.getByText('DIGITAL PRODUCT_PACK')).toBeOnTheScreen();
    });

    it('draws an item with missing or odd members without broken words', async () => {
      // Members that are null or of the wrong type are drawn without a stray word, and the missing
      // productType falls back to DIGITAL PRODUCT. With neither a key nor a download address the
      // cards have no buttons.
      const odd = {
        id: 7,
        title: null,
        orderId: {},
        activationsUsed: 'x',
      } as unknown as LibraryItem;
      await renderLoaded(answer([{ id: 'bare' }, odd]));

      expect(screen.getAllByText('DIGITAL PRODUCT')).toHaveLength(2);
      expect(screen.getAllByText('By  (@)')).toHaveLength(2);
      expect(screen.queryByText(/undefined|NaN|null|\[object/)).toBeNull();
      expect(screen.queryByRole('button')).toBeNull();
    });

    // A used count that is missing or null counts as 0. The limit behaves otherwise: null leaves
    // its place blank, and a missing limit removes the line.
    it.each<[string, Partial<LibraryItem>, string | null]>([
      ['a limit and no used count', { activationsLimit: 3 }, 'Activations: 0 / 3 machines'],
      [
        'a used count of null',
        { activationsUsed: null, activationsLimit: 3 },
        'Activations: 0 / 3 machines',
      ],
      ['both counts', { activationsUsed: 2, activationsLimit: 5 }, 'Activations: 2 / 5 machines'],
      [
        'a limit of null',
        { activationsUsed: 1, activationsLimit: null },
        'Activations: 1 /  machines',
      ],
      ['no limit', { activationsLimit: undefined, activationsUsed: 2 }, null],
    ])('writes the activation line for %s', async (_case, counts, line) => {
      const item: LibraryItem = { ...LICENSE, ...counts };
      // Spreading the counts writes activationsLimit as a key holding undefined; deleting it gives
      // an item that lacks the member.
      if (counts.activationsLimit === undefined) delete item.activationsLimit;
      await renderLoaded(answer([item]));

      expect(screen.getByText('LICENSE KEY')).toBeOnTheScreen();
      expect(screen.getByText('AAAA-BBBB')).toBeOnTheScreen();
      if (line === null) {
        expect(screen.queryByText(/^Activations:/)).toBeNull();
      } else {
        expect(screen.getByText(line)).toBeOnTheScreen();
      }
    });

    it('has no licence box for an empty key', async () => {
      await renderLoaded(answer([{ ...LICENSE, licenseKey: '' }]));

      expect(screen.queryByText('LICENSE KEY')).toBeNull();
      expect(screen.queryByLabelText('Copy license key')).toBeNull();
    });

    // Missing and null both read as active, but an empty status is kept and leaves the brackets
    // empty. A date that cannot be read is shown as it came.
    it.each<[string, Partial<LibraryItem>, string]>([
      ['no status', {}, '5 Mar 2026 (active)'],
      ['a null status', { subscriptionStatus: null }, '5 Mar 2026 (active)'],
      ['an empty status', { subscriptionStatus: '' }, '5 Mar 2026 ()'],
      ['a status', { subscriptionStatus: 'past_due' }, '5 Mar 2026 (past_due)'],
      [
        'a date that cannot be read',
        { subscriptionRenewalDate: 'next month' },
        'next month (active)',
      ],
    ])('writes the renewal date with %s', async (_case, renewal, shown) => {
      await renderLoaded(answer([{ ...SUBSCRIPTION, ...renewal }]));

      expect(screen.getByText('RENEWAL DATE')).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    it('offers the files of a non-course item and opens them', async () => {
      const { onOpenDownload } = await renderLoaded(answer([LICENSE]));

      fireEvent.press(screen.getByRole('button', { name: 'Download files' }));

      expect(screen.getByText('Download Digital Files')).toBeOnTheScreen();
      expect(onOpenDownload).toHaveBeenCalledWith('https://cdn.example/tool.zip');
      expect(screen.queryByLabelText('Stream course')).toBeNull();
    });

    it('offers a course for streaming and for the vault, with the hint', async () => {
      const { onOpenDownload } = await renderLoaded(answer([COURSE]));

      fireEvent.press(screen.getByRole('button', { name: 'Stream course' }));

      expect(onOpenDownload).toHaveBeenCalledWith('https://cdn.example/course-1.mp4');
      expect(screen.getByText('Save Offline (App-Only Vault)')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Stored privately inside Quorvi — never visible in File Manager or Gallery.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByLabelText('Download files')).toBeNull();
    });

    it('gives an item without a download address no actions, whatever its kind', async () => {
      // Taking downloadUrl out by destructuring leaves copies without the member; the underscored
      // names are not used again.
      const { downloadUrl: _course, ...course } = COURSE;
      const { downloadUrl: _tool, ...tool } = LICENSE;
      await renderLoaded(answer([course, tool]));

      // The licence key can still be copied without a download address, so its button is the one
      // that remains.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.getByLabelText('Copy license key')).toBeOnTheScreen();
      expect(screen.queryByText(/Stored privately/)).toBeNull();
    });
  });

  describe('copying a licence key', () => {
    const OTHER: LibraryItem = {
      ...LICENSE,
      id: 'lic-2',
      title: 'Font Tool',
      licenseKey: 'CCCC-DDDD',
    };

    it('copies the key, marks its button for 3 seconds and shows the key', async () => {
      await renderLoaded(answer([LICENSE, OTHER]));

      fireEvent.press(card('Icon Tool').getByLabelText('Copy license key'));

      expect(copy).toHaveBeenCalledWith('AAAA-BBBB');
      expect(alert).toHaveBeenCalledWith('License Key Copied', 'AAAA-BBBB');
      expect(card('Icon Tool').getByText('Copied')).toBeOnTheScreen();
      expect(card('Font Tool').getByText('Copy')).toBeOnTheScreen();

      // Stopping at 2999 ms and then adding 1 pins the moment the mark goes to 3000 ms, not merely
      // to some time before or after.
      act(() => jest.advanceTimersByTime(2999));
      expect(card('Icon Tool').getByText('Copied')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(card('Icon Tool').getByText('Copy')).toBeOnTheScreen();
    });

    it('moves the mark to a second item, and the first timer clears it', async () => {
      await renderLoaded(answer([LICENSE, OTHER]));

      fireEvent.press(card('Icon Tool').getByLabelText('Copy license key'));
      act(() => jest.advanceTimersByTime(1000));
      fireEvent.press(card('Font Tool').getByLabelText('Copy license key'));

      expect(card('Font Tool').getByText('Copied')).toBeOnTheScreen();
      expect(card('Icon Tool').getByText('Copy')).toBeOnTheScreen();

      act(() => jest.advanceTimersByTime(2000));
      expect(screen.queryByText('Copied')).toBeNull();
    });
  });

  describe('the vault', () => {
    it('shows a course found in the vault as saved', async () => {
      inVault.mockImplementation(async (id) => id === 'course-2');
      await renderLoaded(answer([COURSE, SECOND_COURSE, LICENSE]));

      // The vault is asked for the two courses in list order; the licence is not looked up, since
      // it is not a course.
      expect(inVault.mock.calls).toEqual([['course-1'], ['course-2']]);
      expect(card('Motion Basics').getByText('Saved in App Vault (Remove)')).toBeOnTheScreen();
      expect(
        card('Figma Masterclass').getByText('Save Offline (App-Only Vault)'),
      ).toBeOnTheScreen();
    });

    it('takes the vault states of whichever refresh finishes last', async () => {
      const cachedCheck = deferred<boolean>();
      inVault.mockReturnValueOnce(cachedCheck.promise).mockResolvedValueOnce(false);
      await renderLoaded(answer([COURSE]), cache([COURSE]));
      expect(screen.getByText('Save Offline (App-Only Vault)')).toBeOnTheScreen();

      await act(async () => cachedCheck.resolve(true));

      expect(screen.getByText('Saved in App Vault (Remove)')).toBeOnTheScreen();
    });

    it('saves a course with the current token, then confirms it', async () => {
      const save = deferred<string>();
      saveVideo.mockReturnValue(save.promise);
      await renderLoaded(answer([COURSE]));

      // The save is held open, so the state between the tap and the end can be read: another
      // label, and a disabled button.
      fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
      await act(async () => {});

      expect(saveVideo).toHaveBeenCalledWith('course-1', COURSE.downloadUrl, 'secret-bearer');
      expect(screen.getByText('Saving to App Vault...')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Save offline in app vault' })).toBeDisabled();

      await act(async () => save.resolve('file:///vault/course-1.qvx'));

      expect(screen.getByText('Saved in App Vault (Remove)')).toBeOnTheScreen();
      expect(alert).toHaveBeenCalledWith(
        'Saved in App Vault',
        "Stored inside Quorvi's private app sandbox. It will not appear in your phone's File Manager or Gallery.",
      );
      // The token is handed to the vault and must not turn up in any text on the screen.
      expect(screen.queryByText(/secret-bearer/)).toBeNull();
    });

    it('saves without a token when nobody is signed in', async () => {
      // The session prop is still signed in here. The undefined token shows that the save reads
      // the stored session rather than taking the token from the prop.
      readSession.mockResolvedValue(null);
      await renderLoaded(answer([COURSE]));

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
      });

      expect(saveVideo).toHaveBeenCalledWith('course-1', COURSE.downloadUrl, undefined);
    });

    it('runs one vault operation at a time for the whole screen', async () => {
      const save = deferred<string>();
      saveVideo.mockReturnValue(save.promise);
      await renderLoaded(answer([COURSE, SECOND_COURSE]));

      fireEvent.press(card('Figma Masterclass').getByLabelText('Save offline in app vault'));
      // This tap is dropped, not queued: after the first save ends, the second course is still
      // unsaved and takes a new tap.
      fireEvent.press(card('Motion Basics').getByLabelText('Save offline in app vault'));
      await act(async () => {});

      expect(saveVideo).toHaveBeenCalledTimes(1);
      expect(card('Motion Basics').getByText('Save Offline (App-Only Vault)')).toBeOnTheScreen();

      await act(async () => save.resolve('file:///vault/course-1.qvx'));
      await act(async () => {
        fireEvent.press(card('Motion Basics').getByLabelText('Save offline in app vault'));
      });
      expect(saveVideo).toHaveBeenLastCalledWith(
        'course-2',
        SECOND_COURSE.downloadUrl,
        'secret-bearer',
      );
    });

    it('removes a saved course without an alert', async () => {
      inVault.mockResolvedValue(true);
      await renderLoaded(answer([COURSE]));

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Remove offline course' }));
      });

      expect(removeVideo).toHaveBeenCalledWith('course-1');
      expect(screen.getByText('Save Offline (App-Only Vault)')).toBeOnTheScreen();
      expect(alert).not.toHaveBeenCalled();
    });

    // Both mocks reject, and the vault state at the start decides which of them the button calls.
    // Saving and removing share one alert, and the button must be enabled afterwards so that the
    // buyer can try again.
    it.each([
      ['saving', false, 'Save Offline (App-Only Vault)', 'Save offline in app vault'],
      ['removing', true, 'Saved in App Vault (Remove)', 'Remove offline course'],
    ])('reports a failure while %s and keeps the state', async (_case, saved, text, name) => {
      inVault.mockResolvedValue(saved);
      saveVideo.mockRejectedValue(
        new Error('App-private sandbox storage is unavailable on this device.'),
      );
      removeVideo.mockRejectedValue(new Error('disk'));
      await renderLoaded(answer([COURSE]));

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name }));
      });

      expect(alert).toHaveBeenCalledWith(
        'Offline Save Failed',
        'Could not save this course to your private app vault.',
      );
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name })).not.toBeDisabled();
    });

    // Ben owns the same course; what Asha's save ends with is no longer anybody's to hear.
    const BEN: Session = { ...SESSION, userId: 'u2', email: 'ben@example.in', token: 'tok-b' };
    type View = ReturnType<typeof renderLibrary>['view'];
    // Keyed by the same words as the table below, so a case picks its way of leaving by its title.
    const leave: Record<string, (view: View) => void> = {
      'the screen goes': (view) => view.unmount(),
      'another account shows': (view) =>
        view.rerender(<BuyerLibraryScreen onOpenDownload={jest.fn()} session={BEN} />),
    };

    it.each([
      ['the screen goes', 'saved'],
      ['the screen goes', 'failed'],
      ['another account shows', 'saved'],
      ['another account shows', 'failed'],
    ] as const)('tells nothing of a save that ends after %s (%s)', async (moment, outcome) => {
      const save = deferred<string>();
      saveVideo.mockReturnValue(save.promise);
      const { view } = await renderLoaded(answer([COURSE]));
      fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
      await act(async () => {});

      // Leaving has to come before the promise settles; the other order would show the ordinary
      // alert.
      await act(async () => leave[moment](view));
      await act(async () =>
        outcome === 'saved' ? save.resolve('file:///vault/course-1.qvx') : save.reject(new Error()),
      );

      expect(alert).not.toHaveBeenCalled();
      if (moment === 'another account shows') {
        // The new account's list holds a course with the same id, so a saved mark kept by id alone
        // would carry over to it.
        expect(screen.getByText('Save Offline (App-Only Vault)')).toBeOnTheScreen();
      }
    });

    it('lets the next account save only once the earlier save has ended', async () => {
      const save = deferred<string>();
      // Held once: a second save falls back to the default from beforeEach and resolves at once.
      saveVideo.mockReturnValueOnce(save.promise);
      const { view } = await renderLoaded(answer([COURSE]));
      fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
      await act(async () => leave['another account shows'](view));

      // The lock outlives the change of account. This tap does nothing, so after the first save
      // ends the count is still 1; the next tap brings it to 2.
      fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
      await act(async () => save.resolve('file:///vault/course-1.qvx'));
      expect(saveVideo).toHaveBeenCalledTimes(1);

      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
      });
      expect(saveVideo).toHaveBeenCalledTimes(2);
      expect(screen.getByText('Saved in App Vault (Remove)')).toBeOnTheScreen();
    });
  });

  describe('what a screen reader meets', () => {
    it.each([
      ['button', 'Copy license key', {}],
      ['button', 'Download files', {}],
      ['button', 'Stream course', {}],
      ['button', 'Save offline in app vault', { disabled: false }],
    ] as const)('a %s named %p', async (role, name, state) => {
      await renderLoaded(answer([LICENSE, COURSE]));
      expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
    });

    it('hears "Copied" when a key is copied, and the offline banner when it shows', async () => {
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      // This spy is not in MOCKS, and spying twice on one method gives back the same mock, so
      // calls from an earlier case are cleared by hand.
      said.mockClear();
      await renderLoaded(answer([], true), cache([LICENSE]));
      expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_TEXT);
      expect(said.mock.calls).toEqual([[OFFLINE_TEXT]]);

      fireEvent.press(screen.getByRole('button', { name: 'Copy license key' }));
      expect(said).toHaveBeenLastCalledWith('Copied');
      act(() => jest.advanceTimersByTime(3000));
      // The count stays at 2, the banner and Copied: the label's change back after 3 seconds is
      // not spoken.
      expect(said).toHaveBeenCalledTimes(2);
    });

    it('keeps the vault button named and disabled while it saves', async () => {
      const saving = deferred<string>();
      saveVideo.mockReturnValue(saving.promise);
      await renderLoaded(answer([COURSE]));
      fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
      await act(async () => {});
      expect(
        screen.getByRole('button', { name: 'Save offline in app vault', disabled: true }),
      ).toHaveTextContent('Saving to App Vault...');
      // Lets the save end inside act, so that its state update does not land after the case is
      // over.
      await act(async () => saving.resolve('file:///vault/course-1.qvx'));
    });
  });

  describe('in Hindi', () => {
    // The screen is loaded first and the language switched afterwards, so these texts have to be
    // worked out when drawing, not stored with the items.
    it.each([
      ['the count', '3 आइटम'],
      ["an item's kind", 'सॉफ़्टवेयर लाइसेंस'],
      ['a creator line', 'Dev (@dev) द्वारा'],
      ['the activation line', 'एक्टिवेशन: 0 / 3 मशीन'],
      ['the vault button', 'ऑफ़लाइन सेव करें (सिर्फ़ ऐप वॉल्ट में)'],
    ])('draws %s again in the new language', async (_case, shown) => {
      await renderLoaded(answer([COURSE, LICENSE, SUBSCRIPTION]));
      await speak('hi');

      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    // past_due has a translation; on_hold has none and is shown as the service wrote it.
    it.each<[string, Partial<LibraryItem>, string]>([
      ['no status', {}, '5 मार्च 2026 (चालू)'],
      ['a status it names', { subscriptionStatus: 'past_due' }, '5 मार्च 2026 (भुगतान बाकी)'],
      ['a status it does not know', { subscriptionStatus: 'on_hold' }, '5 मार्च 2026 (on_hold)'],
    ])('writes the renewal date with %s in Hindi', async (_case, renewal, shown) => {
      await renderLoaded(answer([{ ...SUBSCRIPTION, ...renewal }]));
      await speak('hi');

      expect(screen.getByText(shown)).toBeOnTheScreen();
    });

    it.each<[string, string, () => void, string]>([
      ['copying a key', 'लाइसेंस कुंजी कॉपी करें', () => {}, 'लाइसेंस कुंजी कॉपी हो गई'],
      ['saving a course', 'ऐप वॉल्ट में ऑफ़लाइन सेव करें', () => {}, 'ऐप वॉल्ट में सेव हो गया'],
      [
        'a failed save',
        'ऐप वॉल्ट में ऑफ़लाइन सेव करें',
        () => saveVideo.mockRejectedValue(new Error('disk')),
        'ऑफ़लाइन सेव नहीं हुआ',
      ],
    ])('titles the alert after %s in Hindi', async (_case, name, arrange, title) => {
      // Runs after beforeEach, so a rejection set here replaces the default answer of saveVideo.
      arrange();
      await renderLoaded(answer([LICENSE, COURSE]));
      await speak('hi');

      await act(async () => fireEvent.press(screen.getByRole('button', { name })));

      expect(alert).toHaveBeenCalledWith(title, expect.any(String));
    });
  });

  describe('receipts and what the host shows above the list', () => {
    it("offers each item's receipt where it names its order", async () => {
      readCache.mockResolvedValue(null);
      // The second item has an empty orderId, which leaves one receipt button for two items.
      serve(answer([LICENSE, { ...COURSE, orderId: '' }]));
      const onOpenReceipt = jest.fn();
      render(
        <BuyerLibraryScreen
          onOpenDownload={jest.fn()}
          session={SESSION}
          onOpenReceipt={onOpenReceipt}
          top={<Text>Payment in progress</Text>}
        />,
      );
      await act(async () => {});
      expect(screen.getByText('Payment in progress')).toBeOnTheScreen();
      expect(screen.getAllByRole('button', { name: 'View receipt' })).toHaveLength(1);
      fireEvent.press(card('Icon Tool').getByRole('button', { name: 'View receipt' }));
      // The host gets the whole item, not just its order number.
      expect(onOpenReceipt).toHaveBeenCalledWith(LICENSE);
    });
  });
});

describe('what the library shows is true', () => {
  it('keeps a course saved when the list changes while it downloads', async () => {
    const save = deferred<string>();
    saveVideo.mockReturnValue(save.promise);
    await renderLoaded(answer([COURSE]));
    fireEvent.press(screen.getByRole('button', { name: 'Save offline in app vault' }));
    await act(async () => {});

    // A new purchase arrives on a pull while the course is still on its way.
    serve(answer([SECOND_COURSE, COURSE]));
    // The new course is put first, so the one being saved moves from index 0 to 1. A vault state
    // kept by position would mark the wrong card.
    await pullToRefresh();
    expect(screen.getByText('2 items')).toBeOnTheScreen();
    await act(async () => save.resolve('file:///vault/course-1.qvx'));

    expect(card('Figma Masterclass').getByText('Saved in App Vault (Remove)')).toBeOnTheScreen();
    expect(card('Motion Basics').getByText('Save Offline (App-Only Vault)')).toBeOnTheScreen();
  });

  // The cached subscription is there as a trap: after the service has answered with two items, an
  // empty refresh must show 0 items and not fall back to the copy from the first read.
  it.each<[string, LibraryItem[]]>([
    ['an empty list', []],
    ['a shorter list', [LICENSE]],
  ])('shows what a refresh answered, %s, not the copy read at first', async (_case, later) => {
    await renderLoaded(answer([COURSE, LICENSE]), cache([SUBSCRIPTION]));
    expect(screen.getByText('2 items')).toBeOnTheScreen();

    serve(answer(later));
    await pullToRefresh();

    expect(screen.getByText(`${later.length} items`)).toBeOnTheScreen();
    expect(screen.queryByText('Design Weekly')).toBeNull();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('offers a guest the sign-in instead of a bare header', async () => {
    startScreenQueries(null);
    const onSignIn = jest.fn();
    readCache.mockResolvedValue(null);
    render(<BuyerLibraryScreen onOpenDownload={jest.fn()} session={null} onSignIn={onSignIn} />);
    await act(async () => {});

    expect(screen.getByText('0 items')).toBeOnTheScreen();
    expect(
      screen.getByText('Sign in to see your purchases, licence keys and downloads.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    expect(service.sent('GET', LIBRARY)).toEqual([]);
  });

  it('says no sign-in to a signed-in buyer with an empty library', async () => {
    // The count of 0 is the same as for a guest; the session decides whether a sign-in is offered.
    await renderLoaded(answer([]));
    expect(screen.getByText('0 items')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
  });

  it('shows a licence key whole, over more lines where it needs them', async () => {
    await renderLoaded(answer([LICENSE]));
    const key = screen.getByText('AAAA-BBBB');
    // Either no limit or a limit above 1 passes; a long key cut to one line could not be read in
    // full.
    expect(key.props.numberOfLines).not.toBe(1);
    expect(key.props.ellipsizeMode).toBeUndefined();
  });

  it('offers no vault where the build has no private folder, and says why', async () => {
    // Set before the render, since the first drawing already decides between the vault button and
    // the explanation; afterEach turns it back on.
    mockFolder.present = false;
    await renderLoaded(answer([COURSE]));

    expect(screen.getByRole('button', { name: 'Stream course' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Save offline in app vault' })).toBeNull();
    expect(
      screen.getByText('Saving courses offline works in the Quorvi app on your phone.'),
    ).toBeOnTheScreen();
  });
});
