/*
 * Renders the inbox screen against a fake service and checks what a buyer sees for each kind of
 * answer: rows, the empty text or a notice. A case arranges the answer for the inbox path, calls
 * renderInbox, which also flushes what has already settled, and then looks rows up by their
 * sender. The session in effect comes from startScreenQueries, not from a prop, so a change of
 * account goes through changeSessionInEffect. An answer has to be arranged before the step that
 * asks for it, because Retry, a pull and a session change all load again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { Bell, ChevronDown, ChevronUp, CircleCheck, MessageSquare } from '../ui/icons';
import { API_PATHS } from '../core/paths';
import { RETRY_BUSY_MS } from '../ui/LoadFailureNotice';
import type { Session } from '../account/sessionStore';
import { answer, noConnection, setUpFakeService } from '../../testing/fakeService';
import { SUPPORT_THREAD } from '../../testing/fixtures';
import { speak } from '../../testing/language';
import {
  changeSessionInEffect,
  outlastTimeLimit,
  pullToRefresh,
  startScreenQueries,
} from '../../testing/screenQueries';
import { BuyerInboxScreen, type InboxConversation } from './BuyerInboxScreen';

const service = setUpFakeService();
const INBOX = API_PATHS.inbox;

const EMPTY_TEXT = 'No messages yet. Sign in to view order updates and creator replies.';
const UNREACHABLE = 'Could not reach Quorvi. Check your connection and try again.';
const EXPIRED = 'Your session has expired. Sign in again.';
const REPLACED = 'Signed out on this phone because of a newer sign-in';

const ASHA = { userId: 'u1', email: 'asha@example.in', token: 'tok-a' } as Session;
const BEN = { userId: 'u2', email: 'ben@example.in', token: 'tok-b' } as Session;

/**
 * Several cases lean on what the fixture carries: the sender Quorvi Support, the service channel,
 * the time 2h ago, the unread mark and the message about a confirmed order.
 */
const UNREAD: InboxConversation = { ...SUPPORT_THREAD, orderId: 'ORD-9' };
/**
 * Five lines of text, so that the two-line limit matters, and a timestamp that must reach the
 * screen just as it is written here.
 */
const READ: InboxConversation = {
  id: 't2',
  channel: 'order',
  senderName: 'Asha Rao',
  lastMessageAt: '2026-03-05T09:41:07Z',
  lastMessage: 'one\ntwo\nthree\nfour\nfive',
  unread: false,
};

async function renderInbox(onSignIn = jest.fn()) {
  const onOpenThread = jest.fn();
  render(<BuyerInboxScreen onOpenThread={onOpenThread} onSignIn={onSignIn} />);
  // The empty async act lets promises that have already settled reach the screen. A request that
  // is silenced or held stays open past it, so the loading state can still be seen.
  await act(async () => {});
  return onOpenThread;
}

/**
 * A row has no label of its own, so its name is made of its texts and begins with the sender. The
 * sender goes into the pattern unescaped, and getByRole throws when two rows match: 'Quorvi' would
 * also match 'Quorvi Support' if both were listed.
 */
function row(sender: string) {
  return screen.getByRole('button', { name: new RegExp(`^${sender}`) });
}

describe('BuyerInboxScreen', () => {
  beforeEach(() => {
    startScreenQueries(ASHA);
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows only a spinner while the inbox loads', async () => {
    service.silence('GET', INBOX);
    await renderInbox();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(service.sent('GET', INBOX)).toHaveLength(1);
  });

  it('marks an unread service conversation and leaves a read one plain', async () => {
    // The extra member beside threads must be ignored, not taken as a broken answer.
    service.on('GET', INBOX, { threads: [UNREAD, READ], other: 1 });
    await renderInbox();

    const unread = row('Quorvi Support');
    expect(unread).toHaveProp('accessibilityHint', 'Unread');
    expect(unread).toHaveStyle({ backgroundColor: '#FFFEF5', borderColor: '#FDE047' });
    expect(within(unread).getByText('Quorvi Support')).toHaveStyle({ fontWeight: '800' });
    expect(within(unread).getByText('2h ago')).toBeOnTheScreen();
    expect(within(unread).UNSAFE_queryByType(CircleCheck)).not.toBeNull();

    const read = row('Asha Rao');
    expect(read).not.toHaveProp('accessibilityHint', 'Unread');
    expect(read).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#E5E7EB' });
    expect(within(read).getByText('Asha Rao')).not.toHaveStyle({ fontWeight: '800' });
    expect(within(read).getByText('2026-03-05T09:41:07Z')).toBeOnTheScreen();
    expect(within(read).UNSAFE_queryByType(MessageSquare)).not.toBeNull();
    expect(within(read).getByText(READ.lastMessage as string).props.numberOfLines).toBe(2);
  });

  it('draws a system conversation with a bell', async () => {
    service.on('GET', INBOX, { threads: [{ id: 's', channel: 'system', senderName: 'Quorvi' }] });
    await renderInbox();

    expect(within(row('Quorvi')).UNSAFE_queryByType(Bell)).not.toBeNull();
  });

  it('hands the whole tapped conversation to the host', async () => {
    service.on('GET', INBOX, { threads: [UNREAD, READ] });
    const onOpenThread = await renderInbox();

    fireEvent.press(row('Quorvi Support'));

    expect(onOpenThread).toHaveBeenCalledWith(UNREAD);
  });

  it('draws conversations that lack members without broken words', async () => {
    // Three entries give two rows, since null is dropped while the empty object still gets one.
    // The sender 7 is drawn as text, and unread 'yes' is not the value true, so that row keeps the
    // plain weight.
    service.on('GET', INBOX, { threads: [{}, null, { senderName: 7, unread: 'yes' }] });
    await renderInbox();

    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('7')).not.toHaveStyle({ fontWeight: '800' });
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  // A successful answer whose threads are missing or not a list counts as an empty inbox, not as a
  // failure.
  it.each<[string, object]>([
    ['threads missing', {}],
    ['threads null', { threads: null }],
    ['threads an object', { threads: { a: UNREAD } }],
    ['an empty list', { threads: [] }],
  ])('shows the empty text for %s', async (_case, body) => {
    service.on('GET', INBOX, body);
    await renderInbox();

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The clock runs past the request time limit in every case; only the silent one is cut by it.
  it.each<[string, Session | null, () => void, string | null]>([
    [
      'a body that is not JSON',
      ASHA,
      () => service.on('GET', INBOX, answer(200, '<html>')),
      UNREACHABLE,
    ],
    [
      'status 500',
      ASHA,
      () => service.on('GET', INBOX, answer(500, { threads: [UNREAD] })),
      UNREACHABLE,
    ],
    ['a time-out', ASHA, () => service.silence('GET', INBOX), UNREACHABLE],
    ['no connection', null, () => service.on('GET', INBOX, noConnection), UNREACHABLE],
    ['status 401 when signed in', ASHA, () => service.on('GET', INBOX, answer(401)), EXPIRED],
    [
      'status 401 for a session a newer sign-in ended',
      ASHA,
      () => service.on('GET', INBOX, answer(401, { error: 'Signed out', reason: 'replaced' })),
      REPLACED,
    ],
    [
      'status 401 with a reason the app does not know',
      ASHA,
      () => service.on('GET', INBOX, answer(401, { error: 'Signed out', reason: 'moon' })),
      EXPIRED,
    ],
    // A guest's inbox is refused: the empty text that asks them to sign in.
    ['status 401 for a guest', null, () => service.on('GET', INBOX, answer(401)), null],
  ])('after %s tells the state apart', async (_case, session, arrange, notice) => {
    // The clock is replaced before the request goes out, so the timer behind its time limit
    // belongs to the fake clock and can be run forward.
    jest.useFakeTimers();
    // beforeEach has already started a signed-in session; this replaces it with the case's own,
    // null for a guest, before the first render.
    startScreenQueries(session);
    arrange();
    await renderInbox();
    await outlastTimeLimit();

    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A null notice stands for the empty text. The other cases require that text to be absent, so
    // that a failure is not mistaken for an inbox without messages.
    if (notice === null) {
      expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    } else {
      expect(screen.getByText(notice)).toBeOnTheScreen();
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    }
    expect(screen.queryByText('Offline Mode', { exact: false })).toBeNull();
  });

  it('recovers from an outage with Retry and loads again on a pull', async () => {
    // Each once is used up by one request: the first load fails, Retry gets one thread and the
    // pull gets two, which makes the three requests counted at the end.
    service.once('GET', INBOX, noConnection);
    await renderInbox();

    service.once('GET', INBOX, { threads: [READ] });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(row('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();

    service.once('GET', INBOX, { threads: [UNREAD, READ] });
    await pullToRefresh();
    expect(row('Quorvi Support')).toBeOnTheScreen();
    expect(service.sent('GET', INBOX)).toHaveLength(3);
  });

  it('opens the sign-in screen from an expired session', async () => {
    service.on('GET', INBOX, answer(401));
    const onSignIn = jest.fn();
    await renderInbox(onSignIn);

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
  });

  it('loads again when the same account signs in anew after its session expired', async () => {
    service.once('GET', INBOX, answer(401));
    await renderInbox();
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();

    service.once('GET', INBOX, { threads: [READ] });
    // The userId stays u1 and the token alone is new, so a reload tied to a change of userId would
    // leave the expired notice standing.
    await changeSessionInEffect({ ...ASHA, token: 'tok-a-new' });
    await act(async () => {});

    expect(row('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText(EXPIRED)).toBeNull();
  });

  it("empties at once on a change of account and never shows the old account's threads", async () => {
    service.on('GET', INBOX, { threads: [UNREAD] });
    await renderInbox();

    // Holding the second account's answer opens a gap in which the old rows would show if the
    // change itself did not clear them.
    const bens = service.hold('GET', INBOX, { threads: [READ] });
    await changeSessionInEffect(BEN);
    expect(screen.queryByText('Quorvi Support')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    await act(async () => bens.release());
    expect(row('Asha Rao')).toBeOnTheScreen();
    expect(screen.queryByText('Quorvi Support')).toBeNull();
  });
});

describe('a Retry that fails again at once', () => {
  beforeEach(() => {
    startScreenQueries(ASHA);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows that it tried: busy first, then the notice again, said aloud', async () => {
    // Spied on before the render, so the check while the button is busy also covers the first
    // failure, which must not have been spoken this way either.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Set with on, not once: the first load and the Retry both have to fail.
    service.on('GET', INBOX, noConnection);
    await renderInbox();

    // The second failure arrives at once, yet the button stays disabled until RETRY_BUSY_MS has
    // passed. Without that wait the notice would look untouched and the press would seem to have
    // done nothing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(service.sent('GET', INBOX)).toHaveLength(2);
    expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(spoken).not.toHaveBeenCalledWith(UNREACHABLE);

    await act(async () => jest.advanceTimersByTime(RETRY_BUSY_MS));
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
    expect(screen.getByText(UNREACHABLE)).toBeOnTheScreen();
    expect(spoken).toHaveBeenCalledWith(UNREACHABLE);
  });
});

describe('reading a whole message', () => {
  beforeEach(() => {
    startScreenQueries(ASHA);
    service.on('GET', INBOX, answer(200, { threads: [UNREAD, READ] }));
  });

  // Gives the line limit on a row's message: 2 when folded, undefined when the whole text shows.
  // The row is looked up afresh on each call, so the value read is that of the latest render.
  const lines = (sender: string, message: string) =>
    within(row(sender)).getByText(message).props.numberOfLines;

  it('opens a row to its whole message and folds it again, one row at a time', async () => {
    await renderInbox();
    const long = READ.lastMessage as string;
    expect(row('Asha Rao')).toHaveProp('accessibilityState', { expanded: false });
    expect(within(row('Asha Rao')).UNSAFE_queryByType(ChevronDown)).not.toBeNull();

    fireEvent.press(row('Asha Rao'));
    expect(lines('Asha Rao', long)).toBeUndefined();
    expect(row('Asha Rao')).toHaveProp('accessibilityState', { expanded: true });
    expect(within(row('Asha Rao')).UNSAFE_queryByType(ChevronUp)).not.toBeNull();

    // One id is remembered for the screen, so opening this row folds the other back to 2 lines
    // without a tap on it.
    fireEvent.press(row('Quorvi Support'));
    expect(lines('Quorvi Support', 'Your order is confirmed.')).toBeUndefined();
    expect(lines('Asha Rao', long)).toBe(2);

    fireEvent.press(row('Quorvi Support'));
    expect(lines('Quorvi Support', 'Your order is confirmed.')).toBe(2);
  });
});

describe('in Hindi', () => {
  beforeEach(() => {
    startScreenQueries(ASHA);
  });

  it('tells an unread row so, and an empty inbox, in the new language', async () => {
    service.once('GET', INBOX, answer(200, { threads: [UNREAD, READ] }));
    await renderInbox();
    // The language changes after the rows are drawn, so rows already on the screen have to take up
    // the new words.
    await speak('hi');
    expect(row('Quorvi Support')).toHaveProp('accessibilityHint', 'नहीं पढ़ा गया');

    service.on('GET', INBOX, answer(200, { threads: [] }));
    await pullToRefresh();
    expect(
      screen.getByText('अभी कोई मैसेज नहीं है। ऑर्डर अपडेट और क्रिएटर के जवाब देखने के लिए लॉगिन करें।'),
    ).toBeOnTheScreen();
  });
});
