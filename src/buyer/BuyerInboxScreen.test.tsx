import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Bell, CircleCheck, MessageSquare } from '../ui/icons';
import { fetchWithAuth } from '../service/fetchWithAuth';
import { API_PATHS } from '../core/paths';
import { RequestTimeoutError } from '../core/timedRequest';
import { BuyerInboxScreen, type InboxConversation } from './BuyerInboxScreen';

jest.mock('../service/fetchWithAuth');

const request = jest.mocked(fetchWithAuth);

const EMPTY_TEXT = 'No messages yet. Sign in to view order updates and creator replies.';

const UNREAD: InboxConversation = {
  id: 't1',
  channel: 'service',
  senderName: 'Quorvi Support',
  lastMessageAt: '2h ago',
  lastMessage: 'Your order is confirmed.',
  unread: true,
  orderId: 'ORD-9',
};
const READ: InboxConversation = {
  id: 't2',
  channel: 'order',
  senderName: 'Asha Rao',
  lastMessageAt: '2026-03-05T09:41:07Z',
  lastMessage: 'one\ntwo\nthree\nfour\nfive',
  unread: false,
};

function reply(status: number, body: unknown): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text: async () => text } as unknown as Response;
}

async function renderInbox() {
  const onOpenThread = jest.fn();
  render(<BuyerInboxScreen onOpenThread={onOpenThread} />);
  await act(async () => {});
  return onOpenThread;
}

function row(sender: string) {
  return screen.getByRole('button', { name: new RegExp(`^${sender}`) });
}

describe('BuyerInboxScreen', () => {
  beforeEach(() => {
    request.mockReset();
  });

  it('shows only a spinner while the inbox loads', () => {
    request.mockReturnValue(new Promise(() => {}));
    render(<BuyerInboxScreen onOpenThread={jest.fn()} />);

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(request).toHaveBeenCalledWith(API_PATHS.inbox);
  });

  it('marks an unread service conversation and leaves a read one plain', async () => {
    request.mockResolvedValue(reply(200, { threads: [UNREAD, READ], other: 1 }));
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
    request.mockResolvedValue(
      reply(200, { threads: [{ id: 's', channel: 'system', senderName: 'Quorvi' }] }),
    );
    await renderInbox();

    expect(within(row('Quorvi')).UNSAFE_queryByType(Bell)).not.toBeNull();
  });

  it('hands the whole tapped conversation to the host', async () => {
    request.mockResolvedValue(reply(200, { threads: [UNREAD, READ] }));
    const onOpenThread = await renderInbox();

    fireEvent.press(row('Quorvi Support'));

    expect(onOpenThread).toHaveBeenCalledWith(UNREAD);
  });

  it('draws conversations that lack members without broken words', async () => {
    request.mockResolvedValue(
      reply(200, { threads: [{}, null, { senderName: 7, unread: 'yes' }] }),
    );
    await renderInbox();

    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('7')).not.toHaveStyle({ fontWeight: '800' });
    expect(screen.queryByText(/undefined|NaN|null/)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['threads missing', () => request.mockResolvedValue(reply(200, {}))],
    ['threads null', () => request.mockResolvedValue(reply(200, { threads: null }))],
    ['threads an object', () => request.mockResolvedValue(reply(200, { threads: { a: UNREAD } }))],
    ['an empty list', () => request.mockResolvedValue(reply(200, { threads: [] }))],
    ['a body that is not JSON', () => request.mockResolvedValue(reply(200, '<html>'))],
    ['status 401', () => request.mockResolvedValue(reply(401, { threads: [UNREAD] }))],
    ['status 500', () => request.mockResolvedValue(reply(500, { threads: [UNREAD] }))],
    ['a time-out', () => request.mockRejectedValue(new RequestTimeoutError('/api'))],
    ['no connection', () => request.mockRejectedValue(new TypeError('Network request failed'))],
  ])('shows the empty text for %s', async (_case, arrange) => {
    arrange();
    await renderInbox();

    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
