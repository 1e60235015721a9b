// First: the pages' address and the system's link opener and share sheet, before the screen loads.
import { expectHandedOn } from '../../testing/inAppBrowser';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { shareLink } from '../ui/share';
import { WebViewScreen } from './WebViewScreen.web';

const START = 'https://quorvi.in/c/maker';
const onClose = jest.fn();

// `onClose` is shared by the whole file, so its recorded calls must be cleared for the exact
// counts below to hold in any order.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * In development StrictMode runs mount effects twice, so a screen that closed or handed an address
 * on once per effect run would fail the "once" checks.
 */
function renderScreen(url = START) {
  return render(
    <StrictMode>
      <WebViewScreen url={url} onClose={onClose} />
    </StrictMode>,
  );
}

interface HostNode {
  type: unknown;
  props: { src?: unknown; onLoad?: () => void };
}

// A frame is a DOM element, outside what the user-facing queries can reach.
function frames(): HostNode[] {
  const root: { findAll: (match: (node: HostNode) => boolean) => HostNode[] } = screen.UNSAFE_root;
  return root.findAll((node) => node.type === 'iframe');
}

describe('WebViewScreen in a browser', () => {
  it('shows the start address in a frame under the header', () => {
    renderScreen();
    expect(frames()).toHaveLength(1);
    expect(frames()[0].props.src).toBe(START);
    expect(screen.getByRole('header')).toHaveTextContent('Quorvi');
    expect(screen.getByText('quorvi.in')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // No page really loads under the test renderer, so the frame's `onLoad` is called by hand;
    // `act` applies the state change before the next query.
    act(() => frames()[0].props.onLoad?.());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('reloads by putting a new frame in place of the old one', () => {
    renderScreen();
    const before = frames()[0];
    fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    expect(frames()).toHaveLength(1);
    // The address is the same before and after, so only the node's identity shows that the frame
    // was replaced.
    expect(frames()[0]).not.toBe(before);
    expect(frames()[0].props.src).toBe(START);
  });

  it('shares the start address', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share page' }));
    expect(shareLink).toHaveBeenCalledWith(`Check this out on Quorvi: ${START}`, START);
  });

  it('closes from the header', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close web view' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The second column is what should be handed on: the download and the `upi:` link unchanged, the
  // Google sign-in page as a login address instead, and `undefined` for `javascript:`. Each row
  // closes the screen without a press and leaves no frame.
  it.each([
    ['https://files.example-cdn.com/course.zip', 'https://files.example-cdn.com/course.zip'],
    ['upi://pay?pa=maker@okaxis', 'upi://pay?pa=maker@okaxis'],
    ['https://accounts.google.com/signin', 'https://quorvi.in/login?client=mobile'],
    ['javascript:alert(1)', undefined],
  ])('hands a start address %j on as %j, once, and closes', (url, handedOn) => {
    renderScreen(url);
    expect(frames()).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
    expectHandedOn(handedOn);
  });
});
