/*
 * Checks that a list's load states follow a switch to Hindi made after they were drawn, and that a
 * retry which changes nothing is announced in Hindi. `renderList` starts from an answered, empty
 * load without a failure, and each case overrides part of that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { speak } from '../../testing/language';
import { RETRY_BUSY_MS } from './LoadFailureNotice';
import { LoadStateList, type LoadState } from './LoadStateList';

// The browser's button stands in for the phone's pull to refresh, so both are seen here.
jest.mock('./RefreshButton', () => jest.requireActual('./RefreshButton.web'));

type Shown = Partial<LoadState> & { loading?: boolean };

function renderList(shown: Shown) {
  render(
    <LoadStateList
      failure={null}
      refreshing={false}
      reload={jest.fn()}
      data={[]}
      renderItem={() => <Text>row</Text>}
      {...shown}
    />,
  );
}

describe('a list’s load states in Hindi, chosen while they show', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, Shown, string, string | null]>([
    ['no answer yet', { loading: true }, 'लोड हो रहा है', null],
    ['an answer', {}, 'रीफ़्रेश करें', null],
    ['a reload on its way', { refreshing: true }, 'रीफ़्रेश हो रहा है…', null],
    [
      'a failed load',
      { failure: 'unreachable' },
      'फिर से कोशिश करें',
      'Quorvi से कनेक्ट नहीं हो सका। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
    ],
    [
      'an expired session',
      { failure: 'expired', onSignIn: jest.fn() },
      'लॉगिन करें',
      'आपका सेशन खत्म हो गया है। फिर से लॉगिन करें।',
    ],
  ])('with %s', async (_case, shown, name, message) => {
    renderList(shown);
    await speak('hi');
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
    // Null marks the states that have a label but no failure message to look for.
    if (message !== null) expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('says a failure that is still there after Retry in Hindi', async () => {
    jest.useFakeTimers();
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderList({ failure: 'unreachable' });
    await speak('hi');
    fireEvent.press(screen.getByRole('button', { name: 'फिर से कोशिश करें' }));
    // Neither `failure` nor `refreshing` changes here, so only the minimum hold keeps the button
    // busy. The press makes one retry asked and none settled; when the 600 ms are over the settled
    // count goes from 0 to 1, which triggers the announcement.
    await act(async () => jest.advanceTimersByTime(RETRY_BUSY_MS));
    expect(said).toHaveBeenCalledWith(
      'Quorvi से कनेक्ट नहीं हो सका। अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।',
    );
  });
});
