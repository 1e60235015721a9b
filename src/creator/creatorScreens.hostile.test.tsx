/*
 * Feeds broken values to the creator's home and profile screens and checks that they still draw,
 * without broken text or the session token. The tables at the top pair a label for the test's name
 * with a value, which is put into members of a valid record. The home screen gets its record as
 * the body of a faked service answer; the profile screen gets its session directly as a prop. Many
 * records run inside one test, so each view is unmounted before the next is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { creatorHandleOf, type Session } from '../account/sessionStore';
import { APP_CONFIG } from '../core/config';
import { API_PATHS } from '../core/paths';
import { shareLink } from '../ui/share';
import { CreatorProfileScreen } from './CreatorProfileScreen';
import {
  BROKEN_TEXT,
  MISSING,
  expectNoBrokenText,
  hostileRecords,
  shownText,
  type Hostile,
} from '../../testing/hostileInput';
import { answer, setUpFakeService } from '../../testing/fakeService';
import { CREATOR_STATS } from '../../testing/fixtures';
import { startScreenQueries } from '../../testing/screenQueries';
import { creatorDashboard } from '../../testing/screenElements';

jest.mock('../ui/share');

const service = setUpFakeService();

/**
 * Values that fit neither a number nor a readable text, so they are tried on every statistics
 * member as well as on the name and handle.
 */
const WRONG_TYPES: [string, unknown][] = [
  ['missing', MISSING],
  ['null', null],
  ['true', true],
  ['an object', { value: 1 }],
  ['an array', [1, 2]],
  ['an empty text', ''],
  ['white space', ' \n\t '],
];
/**
 * Some are real numbers of a size or sign a figure may not expect, others are texts that
 * JavaScript's Number() would accept. 2 ** 53 + 2 lies beyond the range in which every whole
 * number is exact.
 */
const HOSTILE_NUMBERS: [string, unknown][] = [
  ['1e21', 1e21],
  ['the largest number', Number.MAX_VALUE],
  ['past the largest exact whole number', 2 ** 53 + 2],
  ['negative', -1250],
  ['a fraction', 0.5],
  ['the text "NaN"', 'NaN'],
  ['the text "Infinity"', 'Infinity'],
  ['the text "1e21"', '1e21'],
  ['the text "-5"', '-5'],
];
/**
 * The last entry has the two halves of an emoji in place but an x between them, so neither half
 * forms a character.
 */
const HOSTILE_TEXTS: [string, unknown][] = [
  ['a number', 42],
  ['a 10,000-character text', 'W'.repeat(10_000)],
  ['Arabic', 'متجر آشا للتصميم'],
  ['Hebrew', 'החנות של אשה'],
  ['emoji and combining marks', '🎨🛍️ Z̷̢a̸l e\u0301'],
  ['lone surrogates', '\uD83Dx\uDE00'],
];

// Figures are written out in digits: an exponent such as 1e+21 is as broken as NaN.
const BROKEN_FIGURE = new RegExp(`${BROKEN_TEXT.source}|\\de[+-]?\\d`);

const STATS: Hostile = { ...CREATOR_STATS };
/**
 * Taken from the fixture's own keys, so a member added there is tested without touching this file.
 */
const STATS_MEMBERS = Object.keys(STATS);
// A text that spells a number is hostile only where a number belongs.
const STATS_NUMBERS = STATS_MEMBERS.filter((member) => typeof STATS[member] === 'number');

/**
 * The token is a text that appears nowhere else, so finding it on screen can only mean that the
 * session leaked.
 */
const SESSION: Hostile = {
  userId: 'usr_1',
  email: 'ananya.iyer@gmail.com',
  name: 'Ananya Iyer',
  isCreator: true,
  token: 'tok_never_shown',
  expiresAt: '2026-12-31T00:00:00.000Z',
  creatorHandle: 'ananya',
};

/**
 * Takes the body as raw text rather than an object, so a test can also serve something that is not
 * JSON.
 */
function serveStats(bodyText: string): void {
  service.on('GET', API_PATHS.creatorStats, answer(200, bodyText));
}

async function showHome(bodyText: string) {
  serveStats(bodyText);
  const view = render(creatorDashboard());
  // The answer arrives in later promise steps; the empty async act lets them run, so the checks
  // see the screen after the answer and not the sample shown before it.
  await act(async () => {});
  return view;
}

function showProfile(session: Hostile) {
  const onOpenStorefront = jest.fn();
  const view = render(
    <CreatorProfileScreen
      session={session as unknown as Session}
      onSwitchToBuyerMode={jest.fn()}
      onOpenStorefront={onOpenStorefront}
      onOpenPayoutSettings={jest.fn()}
      onOpenTaxDocuments={jest.fn()}
      onLogout={jest.fn()}
    />,
  );
  // The unmount is returned because callers draw several sessions in a row within one test.
  return { onOpenStorefront, unmount: view.unmount };
}

beforeEach(() => {
  startScreenQueries(SESSION as unknown as Session);
  jest.mocked(shareLink).mockReset().mockResolvedValue();
});

describe('CreatorHomeScreen with hostile statistics', () => {
  // The wrong types and odd texts go into all members, the hostile numbers only into numeric ones,
  // where a text such as "1e21" could be mistaken for a figure.
  it.each([
    ...[...WRONG_TYPES, ...HOSTILE_TEXTS].map(([label, value]): [string, unknown, string[]] => [
      label,
      value,
      STATS_MEMBERS,
    ]),
    ...HOSTILE_NUMBERS.map(([label, value]): [string, unknown, string[]] => [
      label,
      value,
      STATS_NUMBERS,
    ]),
  ])('draws records whose members are %s', async (_case, value, members) => {
    for (const record of hostileRecords(STATS, members, value)) {
      const view = await showHome(JSON.stringify(record));
      // A heading that depends on no figure proves the screen was drawn at all; without it, an
      // empty screen would pass the check for broken text.
      expect(screen.getByText('This Week')).toBeOnTheScreen();
      expectNoBrokenText(BROKEN_FIGURE);
      // Automatic cleanup runs only after the test, so without this the next round would find
      // "This Week" twice and fail.
      view.unmount();
    }
  });

  it('writes 1e21 paise out in Indian digit groups', async () => {
    await showHome(JSON.stringify({ ...STATS, pendingPayoutPaise: 1e21 }));

    // 1e21 paise is 1e19 rupees: a 1 with nineteen zeros, grouped by three digits at the end and
    // by two before that. JavaScript itself writes 1e21 as "1e+21", so plain conversion of the
    // paise would show an exponent.
    expect(screen.getByText('₹1,00,00,00,00,00,00,00,00,000')).toBeOnTheScreen();
  });

  // A count that cannot be believed is treated as none, not rounded or made positive: 2.5 does not
  // become 2, and even the text "3" is refused.
  it.each<[string, unknown]>([
    ['a text', '3'],
    ['negative', -2],
    ['a fraction', 2.5],
    ['1e21', 1e21],
    ['the largest number', Number.MAX_VALUE],
  ])('shows no dunning card and no unread count when the counts are %s', async (_case, count) => {
    await showHome(
      JSON.stringify({ ...STATS, atRiskSubscribersCount: count, unreadInquiriesCount: count }),
    );

    expect(screen.queryByText(/Subscribers in Dunning/)).toBeNull();
    expect(screen.getByText('All inquiries answered')).toBeOnTheScreen();
  });

  it.each([
    ['a list', JSON.stringify([STATS])],
    ['a text', JSON.stringify('stats')],
    ['a number', '42'],
    ['null', 'null'],
    ['not JSON', '<html>502</html>'],
  ])('keeps the sample figures when the body is %s', async (_case, body) => {
    await showHome(body);

    // The sample's 499000 paise for today, divided by 100.
    expect(screen.getByText('₹4,990')).toBeOnTheScreen();
    // The sample has 3 subscribers at risk, but a warning about them must come from a real answer,
    // so the card stays away while the sample is on show.
    expect(screen.queryByText('3 Subscribers in Dunning (Past Due)')).toBeNull();
    expectNoBrokenText(BROKEN_FIGURE);
  });
});

describe('CreatorProfileScreen with hostile sessions', () => {
  it.each([...WRONG_TYPES, ...HOSTILE_TEXTS])(
    'draws sessions whose name and handle are %s',
    (_case, value) => {
      for (const session of hostileRecords(SESSION, ['name', 'creatorHandle'], value)) {
        const { onOpenStorefront, unmount } = showProfile(session);
        // Only a plain handle goes into the address; anything else is the marketplace's.
        const handle = creatorHandleOf(session.creatorHandle) ?? 'quorvi';
        // The expected handle goes through the same check as the screen's, so this test proves
        // that the card, the button and the share agree, not which handles are accepted.
        const address = `${APP_CONFIG.defaultApiBaseUrl}/c/${handle}`;

        expect(screen.getByText(`@${handle}`)).toBeOnTheScreen();
        expect(screen.getByText(address)).toBeOnTheScreen();
        fireEvent.press(screen.getByRole('button', { name: 'View Storefront' }));
        fireEvent.press(screen.getByRole('button', { name: 'Share' }));
        expect(onOpenStorefront).toHaveBeenCalledWith(handle);
        // The share mock lives through the whole loop, so only its last call belongs to this
        // session; the storefront callback is new for each.
        expect(shareLink).toHaveBeenLastCalledWith(
          `Visit my digital store on Quorvi: ${address}`,
          address,
        );
        expect(shownText()).not.toContain('tok_never_shown');
        expectNoBrokenText(BROKEN_FIGURE);
        unmount();
      }
    },
  );
});
