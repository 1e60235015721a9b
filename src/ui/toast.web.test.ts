/**
 * @jest-environment jsdom
 */
import { showShortToast } from './toast.web';

/**
 * Selecting all matches, though they share an id, lets a stacked second toast show up in the list.
 */
function toasts(): string[] {
  return Array.from(document.querySelectorAll('#quorvi-toast')).map((el) => el.textContent ?? '');
}

function announced(): string | null {
  return document.querySelector('[aria-live]')?.textContent ?? null;
}

beforeEach(() => {
  // Faked before any toast is shown, so that its removal timer obeys the test's clock.
  jest.useFakeTimers();
  document.body.innerHTML = '';
});

afterEach(() => {
  jest.useRealTimers();
});

describe('showShortToast on the web', () => {
  it('shows the message at the bottom of the page for about two seconds', () => {
    showShortToast('Press back again to exit Quorvi');
    expect(toasts()).toEqual(['Press back again to exit Quorvi']);
    // One millisecond short of the 2000 the toast stays; the later step of 1 reaches it.
    jest.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    // Seen by sighted users only; the live region, present before its text changes, is heard.
    expect(document.querySelector('#quorvi-toast')?.getAttribute('aria-hidden')).toBe('true');
    expect(announced()).toBe('Press back again to exit Quorvi');
    jest.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });

  it('replaces a toast that is still showing instead of stacking', () => {
    showShortToast('first');
    jest.advanceTimersByTime(1500);
    showShortToast('second');
    expect(toasts()).toEqual(['second']);
    // At 2100 ms the first toast's timer has fired, but it removes only its own element; the
    // second is 600 ms old and stays until 1400 more have passed.
    jest.advanceTimersByTime(600);
    expect(announced()).toBe('second');
    expect(toasts()).toEqual(['second']);
    jest.advanceTimersByTime(1400);
    expect(toasts()).toEqual([]);
  });
});
