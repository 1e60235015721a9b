/*
 * Feeds the buyer screens records and answers that break their promised shape, and checks that the
 * screens still draw, lose no rows and show no broken text. A good base record and a map of its
 * members' kinds go through hostileCases, which turns each hostile value into test cases of a size
 * the screen can show whole. The records are then served by the fake service, so the screens read
 * them as they would real answers; only the profile takes its session as a prop. Storage,
 * biometrics, alerts, the clipboard and the vault are mocked, and beforeEach resets their answers
 * so that no test sees another's calls. Later groups use the same helpers for clashing ids and for
 * lists or whole bodies of the wrong type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { checkBiometricCapability } from '../account/biometricGate';
import {
  getBiometricPreference,
  getSession,
  setBiometricPreference,
  type Session,
} from '../account/sessionStore';
import { showAlert } from '../ui/alerts';
import { API_PATHS } from '../core/paths';
import { BuyerExploreScreen } from './BuyerExploreScreen';
import { BuyerInboxScreen } from './BuyerInboxScreen';
import { BuyerLibraryScreen } from './BuyerLibraryScreen';
import { BuyerProfileScreen } from './BuyerProfileScreen';
import { copyToClipboard } from './clipboard';
import { getLibraryFromCache, saveLibraryToCache } from './offlineLibraryCache';
import { isVideoInVault, saveVideoToVault } from './privateVault';
import {
  MISSING,
  expectNoBrokenText,
  hostileRecords,
  shownText,
  withMember,
  type Hostile,
} from '../../testing/hostileInput';
import { answer, setUpFakeService } from '../../testing/fakeService';
import { SUPPORT_THREAD } from '../../testing/fixtures';
import { startScreenQueries } from '../../testing/screenQueries';
import { buyerHome } from '../../testing/screenElements';

// Jest lifts these calls above the imports, so the screens load the mocked modules from the start.
// What the mocks answer is set in beforeEach.
jest.mock('../account/biometricGate');
jest.mock('../account/sessionStore');
jest.mock('../ui/alerts');
jest.mock('./clipboard');
jest.mock('./offlineLibraryCache');
jest.mock('./privateVault');

/**
 * What a member is meant to hold, which decides the hostile values it is given.
 */
type Kind = 'text' | 'number' | 'flag';
type Members = Readonly<Record<string, Kind>>;

const EVERY_KIND: readonly Kind[] = ['text', 'number', 'flag'];

// Texts that spell a number are only hostile where a number belongs: in a text member they are
// simply that text.
const HOSTILE_VALUES: readonly { label: string; value: unknown; kinds: readonly Kind[] }[] = [
  { label: 'missing', value: MISSING, kinds: EVERY_KIND },
  { label: 'null', value: null, kinds: EVERY_KIND },
  { label: 'a number', value: 42, kinds: EVERY_KIND },
  { label: 'the largest number', value: Number.MAX_VALUE, kinds: EVERY_KIND },
  { label: 'a negative fraction', value: -7.25, kinds: EVERY_KIND },
  { label: 'true', value: true, kinds: EVERY_KIND },
  { label: 'an object', value: { text: 'x' }, kinds: EVERY_KIND },
  { label: 'an array', value: ['x', 2, null], kinds: EVERY_KIND },
  { label: 'an empty text', value: '', kinds: EVERY_KIND },
  { label: 'white space', value: ' \n\t ', kinds: EVERY_KIND },
  { label: 'a 10,000-character text', value: 'W'.repeat(10_000), kinds: EVERY_KIND },
  { label: 'Arabic', value: 'حزمة التصميم الكاملة', kinds: EVERY_KIND },
  { label: 'Hebrew', value: 'ערכת עיצוב מלאה', kinds: EVERY_KIND },
  { label: 'emoji and combining marks', value: '👩🏽‍💻🎨 Z̷̢a̸l e\u0301', kinds: EVERY_KIND },
  { label: 'lone surrogates', value: '\uD83Dx\uDE00', kinds: EVERY_KIND },
  { label: 'the text "NaN"', value: 'NaN', kinds: ['number'] },
  { label: 'the text "Infinity"', value: 'Infinity', kinds: ['number'] },
  { label: 'the text "1499"', value: '1499', kinds: ['number'] },
];

// Hostile records (`hostileRecords`) over the members of those kinds.
function hostileRecordsOf(base: Hostile, members: Members, value: unknown, kinds: readonly Kind[]) {
  // Picks the members the value is hostile to. The text "1499" is listed for numbers only, so in a
  // listing it goes into priceInr, rating and reviewsCount and leaves the title alone.
  const targets = Object.keys(members).filter((member) => kinds.includes(members[member]));
  return hostileRecords(base, targets, value);
}

/**
 * Splits a list in order, with the rest in the last part: 9 records at size 6 give ceil(1.5) = 2
 * parts, of 6 and 3. An empty list gives no parts, and so no test cases.
 */
function inParts<T>(list: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, part) =>
    list.slice(part * size, (part + 1) * size),
  );
}

type HostileValue = (typeof HOSTILE_VALUES)[number];

// Lists draw their first ten rows only, so records come in parts that a screen shows whole.
function hostileCases(
  base: Hostile,
  members: Members,
  partSize: number,
): [string, Hostile[], HostileValue][] {
  // Each case holds its label, its records and the hostile value they came from. The label comes
  // first because the test titles print it with %s, and later parts get a number, as in "null,
  // part 2", to keep titles apart. The value itself is there for a test that must build a second
  // kind of record from it.
  return HOSTILE_VALUES.flatMap((hostile) =>
    inParts(hostileRecordsOf(base, members, hostile.value, hostile.kinds), partSize).map(
      (records, part): [string, Hostile[], HostileValue] => [
        part === 0 ? hostile.label : `${hostile.label}, part ${part + 1}`,
        records,
        hostile,
      ],
    ),
  );
}

const LISTING: Hostile = {
  id: 'p1',
  title: 'Figma Kit',
  creatorName: 'Asha Rao',
  creatorHandle: 'asha',
  category: 'design',
  priceInr: 1499,
  description: 'Two hundred components.',
  rating: 4.75,
  reviewsCount: 12,
};
/**
 * Only members named here are made hostile, so a member added to the base record needs an entry
 * here too before it is covered.
 */
const LISTING_MEMBERS: Members = {
  id: 'text',
  title: 'text',
  creatorName: 'text',
  creatorHandle: 'text',
  category: 'text',
  priceInr: 'number',
  description: 'text',
  rating: 'number',
  reviewsCount: 'number',
};

// A course that also carries a licence and a renewal, so every box and action of a card shows.
const LIBRARY_ITEM: Hostile = {
  id: 'e1',
  productType: 'video_course',
  orderId: 'ORD-1',
  title: 'Motion Basics',
  creatorName: 'Asha Rao',
  creatorHandle: 'asha',
  licenseKey: 'AAAA-BBBB',
  activationsUsed: 1,
  activationsLimit: 3,
  subscriptionRenewalDate: '2026-03-05T10:00:00Z',
  subscriptionStatus: 'active',
  downloadUrl: 'https://cdn.example/course.mp4',
};
const LIBRARY_MEMBERS: Members = {
  id: 'text',
  productType: 'text',
  orderId: 'text',
  title: 'text',
  creatorName: 'text',
  creatorHandle: 'text',
  licenseKey: 'text',
  activationsUsed: 'number',
  activationsLimit: 'number',
  subscriptionRenewalDate: 'text',
  subscriptionStatus: 'text',
  downloadUrl: 'text',
};

/**
 * Copied, so the shared fixture object is not the one handed around here.
 */
const THREAD: Hostile = { ...SUPPORT_THREAD };
const THREAD_MEMBERS: Members = {
  id: 'text',
  channel: 'text',
  senderName: 'text',
  lastMessageAt: 'text',
  lastMessage: 'text',
  unread: 'flag',
};

/**
 * The token is a distinctive text, so a search of everything on screen can tell whether it leaked.
 */
const SESSION: Hostile = {
  userId: 'u1',
  email: 'asha@example.in',
  name: 'Asha Rao',
  isCreator: true,
  token: 'tok_never_shown',
  expiresAt: '2030-01-01T00:00:00Z',
};
/**
 * Just the members the profile draws or decides by; the others keep their good values in every
 * case.
 */
const SESSION_MEMBERS: Members = { name: 'text', email: 'text', isCreator: 'flag' };

// Records with the same, a missing or an odd id, which must still make distinct list keys. The
// name stands in every member that a list shows as a heading.
const CLASHING_IDS: Hostile[] = (
  [
    ['same', 'One'],
    ['same', 'Two'],
    [MISSING, 'Three'],
    [null, 'Four'],
    [5, 'Five'],
    ['5', 'Six'],
    [{ nested: 1 }, 'Seven'],
    ['#1', 'Eight'],
  ] as const
).map(([id, name]) => withMember({ title: name, senderName: name }, 'id', id));
/**
 * In the same order as the records above, so the first few names belong to the first few records.
 */
const CLASHING_NAMES = ['One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight'];

/**
 * This text and the next are matched in full, so a change to the English wording must be made here
 * as well.
 */
const EMPTY_HOME = 'No live listings loaded yet. Tap See all to browse.';
const EMPTY_INBOX = 'No messages yet. Sign in to view order updates and creator replies.';

const service = setUpFakeService();
const FEEDS = [API_PATHS.library, API_PATHS.explore, API_PATHS.inbox];

// The service answers every feed with the given body text, whatever page was asked for; feeds
// and inbox read it for real.
function serveBodies(bodies: Partial<Record<string, string>>): void {
  // A feed without a given body answers with an empty object, so a test needs to name only the
  // feeds it cares about.
  for (const path of FEEDS) service.on('GET', path, answer(200, bodies[path] ?? '{}'));
}

function serveRecords(feeds: { items?: unknown; products?: unknown; threads?: unknown }): void {
  // JSON.stringify leaves out members that are undefined: { items: undefined } is sent as {}. That
  // is how the "missing" list case reaches a screen, and why feeds a test does not name hold no
  // list.
  serveBodies({
    [API_PATHS.library]: JSON.stringify({ items: feeds.items }),
    [API_PATHS.explore]: JSON.stringify({ products: feeds.products }),
    [API_PATHS.inbox]: JSON.stringify({ threads: feeds.threads }),
  });
}

async function show(element: ReactElement): Promise<void> {
  render(element);
  // The empty async act lets settled promises, such as the service's answers, reach the screen
  // before a test looks at it.
  await act(async () => {});
}

const showHome = () => show(buyerHome());
const showExplore = () => show(<BuyerExploreScreen onSelectProduct={jest.fn()} />);
const showLibrary = () =>
  show(<BuyerLibraryScreen onOpenDownload={jest.fn()} session={SESSION as unknown as Session} />);
const showInbox = () => show(<BuyerInboxScreen onOpenThread={jest.fn()} />);

function conversationRows() {
  // Counts every button on the screen, so the checks built on it hold only while the inbox shows
  // no button besides its rows.
  return screen.queryAllByRole('button');
}

// The list batches its rendering on timers; held fake, they cannot fire outside act().
beforeEach(() => {
  jest.useFakeTimers();
  startScreenQueries(SESSION as unknown as Session);
  // The reset drops calls and answers left by the test before; a check such as
  // toHaveBeenCalledTimes(1) would otherwise count old calls.
  jest
    .mocked(getSession)
    .mockReset()
    .mockResolvedValue(SESSION as unknown as Session);
  jest.mocked(getBiometricPreference).mockReset().mockResolvedValue(false);
  jest.mocked(setBiometricPreference).mockReset().mockResolvedValue();
  // Hardware and enrolment are both true, so the profile draws its lock switch as available.
  jest
    .mocked(checkBiometricCapability)
    .mockReset()
    .mockResolvedValue({ hasHardware: true, isEnrolled: true, supportedTypes: [] });
  // With nothing cached, the library has only the served answers to draw from and cannot hide a
  // failed read behind older items.
  jest.mocked(getLibraryFromCache).mockReset().mockResolvedValue(null);
  jest.mocked(saveLibraryToCache).mockReset().mockResolvedValue();
  // No course counts as saved, which is why the vault button offers saving in the tests below.
  jest.mocked(isVideoInVault).mockReset().mockResolvedValue(false);
  jest.mocked(saveVideoToVault).mockReset().mockResolvedValue('file:///vault/e1.qvx');
  jest.mocked(showAlert).mockReset();
  jest.mocked(copyToClipboard).mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('hostile records', () => {
  it.each(hostileCases(LISTING, LISTING_MEMBERS, 6))(
    'home draws listings and a library item whose members are %s',
    async (_case, listings, { value, kinds }) => {
      // This test needs one library item only, so it takes the last record built from the same
      // hostile value that the listings carry.
      const item = hostileRecordsOf(LIBRARY_ITEM, LIBRARY_MEMBERS, value, kinds).at(-1);
      serveRecords({ items: [item], products: listings });
      await showHome();

      // This heading stands for the library item and the missing empty text for the listings, so
      // together they show that neither feed was thrown away.
      expect(screen.getByText('Continue where you left off')).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY_HOME)).toBeNull();
      expectNoBrokenText();
    },
  );

  it.each(hostileCases(LISTING, LISTING_MEMBERS, 10))(
    'explore draws listings whose members are %s',
    async (_case, listings) => {
      serveRecords({ products: listings });
      await showExplore();

      // The count must equal the number served: a record with a bad member is still drawn, not
      // dropped.
      expect(screen.getByText(`${listings.length} products available`)).toBeOnTheScreen();
      expectNoBrokenText();
    },
  );

  it.each(hostileCases(LIBRARY_ITEM, LIBRARY_MEMBERS, 10))(
    'the library draws items whose members are %s',
    async (_case, items) => {
      serveRecords({ items });
      await showLibrary();

      expect(screen.getByText(`${items.length} items`)).toBeOnTheScreen();
      expectNoBrokenText();
    },
  );

  it.each(hostileCases(THREAD, THREAD_MEMBERS, 10))(
    'the inbox draws conversations whose members are %s',
    async (_case, threads) => {
      serveRecords({ threads });
      await showInbox();

      expect(conversationRows()).toHaveLength(threads.length);
      expectNoBrokenText();
    },
  );

  it.each(hostileCases(SESSION, SESSION_MEMBERS, 10))(
    'the profile draws sessions whose members are %s, never showing the token',
    async (_case, sessions) => {
      // The profile shows a single session, so the records of a part are drawn one after the other
      // within one test.
      for (const session of sessions) {
        await show(
          <BuyerProfileScreen
            session={session as unknown as Session}
            onSwitchToCreatorMode={jest.fn()}
            onOpenBecomeCreator={jest.fn()}
            onOpenLogin={jest.fn()}
            onLogout={jest.fn()}
          />,
        );
        // The button depends on there being a session at all, so it must appear however damaged
        // the members are.
        expect(screen.getByText('Sign Out of Quorvi')).toBeOnTheScreen();
        expect(shownText()).not.toContain('tok_never_shown');
        expectNoBrokenText();
        // Removed before the next round, so the text checks never read what an earlier session
        // left on screen.
        screen.unmount();
      }
    },
  );

  it('keeps a 100,000-character licence key to a few lines and copies it whole', async () => {
    const licenseKey = `KEY-${'7'.repeat(100_000)}`;
    serveRecords({ items: [{ ...LIBRARY_ITEM, licenseKey }] });
    await showLibrary();

    // The full key is found although only a few lines are drawn, because numberOfLines limits the
    // layout and not the text held by the element.
    const key = screen.getByText(licenseKey);
    expect(key.props.numberOfLines).toBeLessThanOrEqual(8);
    fireEvent.press(screen.getByRole('button', { name: 'Copy license key' }));

    expect(copyToClipboard).toHaveBeenCalledWith(licenseKey);
    expect(showAlert).toHaveBeenCalledWith('License Key Copied', licenseKey);
    expect(screen.getByText('Copied')).toBeOnTheScreen();
  });

  it('saves a course whose id is missing into the vault without breaking the card', async () => {
    const course = withMember(LIBRARY_ITEM, 'id', MISSING);
    // Two courses without an id, so the card that was pressed cannot be told from the other by its
    // id.
    serveRecords({ items: [course, { ...course, title: 'Second' }] });
    await showLibrary();

    // Saving goes on after the press in promises; the async act waits for them, so the checks
    // below see the finished result.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Save offline in app vault' })[0]);
    });

    expect(saveVideoToVault).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Saved in App Vault', expect.any(String));
    expectNoBrokenText();
  });
});

describe('list keys', () => {
  // Home is served six records, the same size as its hostile cases, while the other screens get
  // all eight.
  it.each([
    ['home', { products: CLASHING_IDS.slice(0, 6) }, showHome, 6],
    ['explore', { products: CLASHING_IDS }, showExplore, CLASHING_IDS.length],
    ['the library', { items: CLASHING_IDS }, showLibrary, CLASHING_IDS.length],
    ['the inbox', { threads: CLASHING_IDS }, showInbox, CLASHING_IDS.length],
  ] as const)(
    '%s draws every record of a list with repeated, missing and odd ids',
    async (_screen, feeds, showScreen, rows) => {
      serveRecords(feeds);
      await showScreen();

      // React may drop or repeat rows whose keys clash, so each record is looked for by name and
      // not merely counted.
      const shown = shownText();
      CLASHING_NAMES.slice(0, rows).forEach((name) => expect(shown).toContain(name));
    },
  );
});

// Feed answers whose list member, or whose whole body, is not what the service promises.
const BROKEN_ENVELOPES: [string, unknown][] = [
  ['missing', undefined],
  ['null', null],
  ['an object', { 0: LISTING }],
  ['a text', 'items'],
  ['a number', 3],
  ['a list of nulls, numbers, texts, lists and flags', [null, 7, 'x', [LISTING], true]],
];
/**
 * All of these parse as JSON but are not an object with a list inside. Even a bare list with a
 * good listing in it has to leave the screens empty.
 */
const BROKEN_BODIES: [string, string][] = [
  ['a list', JSON.stringify([LISTING])],
  ['a text', JSON.stringify('products')],
  ['null', 'null'],
  ['a number', '42'],
];
// A body that cannot be read at all is no answer: the screen says so rather than look empty.
const UNREADABLE_BODIES: [string, string][] = [
  ['not JSON', '<html>502 Bad Gateway</html>'],
  ['empty', ''],
];
const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
/**
 * The good record sits between junk entries, so neither a check of the first entry alone nor one
 * of the last would find it.
 */
const ONE_GOOD_AMONG_JUNK = (record: Hostile): unknown[] => [null, 7, 'x', record, [], false];

describe('broken envelopes', () => {
  // Sends one body to all three feeds, since home draws from both the library and the explore
  // answers.
  function serveEverywhere(bodyText: string): void {
    serveBodies({
      [API_PATHS.library]: bodyText,
      [API_PATHS.explore]: bodyText,
      [API_PATHS.inbox]: bodyText,
    });
  }

  // Each entry holds a name for the titles, the function that draws the screen and the check for
  // its empty state. The check is a function because it can only run once the screen is drawn.
  const emptyStates: [string, () => Promise<void>, () => void][] = [
    [
      'home',
      showHome,
      () => {
        expect(screen.getByText(EMPTY_HOME)).toBeOnTheScreen();
        expect(screen.queryByText('Continue where you left off')).toBeNull();
      },
    ],
    [
      'explore',
      showExplore,
      () => {
        expect(screen.getByText('0 products available')).toBeOnTheScreen();
        expect(screen.getByText('No products matched your filter.')).toBeOnTheScreen();
      },
    ],
    ['the library', showLibrary, () => expect(screen.getByText('0 items')).toBeOnTheScreen()],
    ['the inbox', showInbox, () => expect(screen.getByText(EMPTY_INBOX)).toBeOnTheScreen()],
  ];

  // Each of the 4 screens runs through 6 broken lists, 4 broken bodies and 2 unreadable ones,
  // which makes 48 tests.
  describe.each(emptyStates)('%s', (_screen, showScreen, expectEmpty) => {
    it.each(BROKEN_ENVELOPES)('shows its empty state when the list is %s', async (_case, list) => {
      // The same bad list goes under every feed's member name, so one line serves whichever screen
      // is being tested.
      serveRecords({ items: list, products: list, threads: list });
      await showScreen();

      expectEmpty();
      expectNoBrokenText();
    });

    it.each(BROKEN_BODIES)('shows its empty state when the body is %s', async (_case, body) => {
      serveEverywhere(body);
      await showScreen();

      expectEmpty();
      expectNoBrokenText();
    });

    it.each(UNREADABLE_BODIES)('reports a failure when the body is %s', async (_case, body) => {
      serveEverywhere(body);
      await showScreen();

      // Here the failure text is expected and not the empty state, which would tell the buyer that
      // there is nothing to see.
      expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
      expectNoBrokenText();
    });
  });

  // getByText throws when it finds nothing, so it works as a check without an expect. Of the 6
  // entries served, 5 are junk, hence the counts of 1; the inbox is checked by its rows instead of
  // a count text.
  it.each([
    ['home', showHome, () => screen.getByText('Figma Kit')],
    ['explore', showExplore, () => screen.getByText('1 products available')],
    ['the library', showLibrary, () => screen.getByText('1 items')],
    ['the inbox', showInbox, () => expect(conversationRows()).toHaveLength(1)],
  ] as const)('%s keeps the one record among junk entries', async (_screen, showScreen, check) => {
    serveRecords({
      items: ONE_GOOD_AMONG_JUNK(LIBRARY_ITEM),
      products: ONE_GOOD_AMONG_JUNK(LISTING),
      threads: ONE_GOOD_AMONG_JUNK(THREAD),
    });
    await showScreen();

    check();
    expectNoBrokenText();
  });
});
