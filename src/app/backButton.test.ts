/*
 * Tests the back button's decision as a pure function, with the clock passed in as a number, so no
 * timers or screens are needed. Each row gives just the fields that differ from a state with
 * nothing open, and the expected action shows which rule won. Rows with several flags set fix the
 * order of the rules, and the last ones fix the edges of the exit window.
 */
import { decideBackPress, type BackPressAction, type BackPressState } from './backButton';

/**
 * With `now` at 10,000 and a window of 2,000 ms, a toast at 8,001 is 1,999 ms old and the press
 * exits, while one at 8,000 is exactly 2,000 ms old and the press warns again.
 */
const NOTHING_OPEN: BackPressState = {
  receiptOpen: false,
  confirmationOpen: false,
  webPageOpen: false,
  handoffOpen: false,
  productOpen: false,
  signInOpen: false,
  tabsCanGoBack: false,
  now: 10_000,
  lastExitWarningAt: null,
};

describe('decideBackPress', () => {
  it.each<[string, Partial<BackPressState>, BackPressAction]>([
    [
      'everything open: the web page keeps the press',
      {
        webPageOpen: true,
        handoffOpen: true,
        productOpen: true,
        signInOpen: true,
        tabsCanGoBack: true,
      },
      'leave_to_web_page',
    ],
    [
      'a receipt over the confirmation it was opened from',
      { receiptOpen: true, confirmationOpen: true, webPageOpen: true, tabsCanGoBack: true },
      'close_receipt',
    ],
    [
      'the purchase confirmation over a web page and a product',
      { confirmationOpen: true, webPageOpen: true, productOpen: true, tabsCanGoBack: true },
      'close_confirmation',
    ],
    [
      'hand-off over a product and the sign-in',
      { handoffOpen: true, productOpen: true, signInOpen: true },
      'close_handoff',
    ],
    [
      'sign-in over a product: the product goes first',
      { productOpen: true, signInOpen: true },
      'close_product',
    ],
    ['only the sign-in', { signInOpen: true, tabsCanGoBack: true }, 'close_sign_in'],
    ['a tab other than Home', { tabsCanGoBack: true }, 'go_back_in_tabs'],
    ['Home, no toast yet, even early in the clock', { now: 500 }, 'warn_before_exit'],
    ['Home, 1999 ms after the toast', { lastExitWarningAt: 8_001 }, 'exit_app'],
    ['Home, the same moment as the toast', { lastExitWarningAt: 10_000 }, 'exit_app'],
    ['Home, 2000 ms after the toast', { lastExitWarningAt: 8_000 }, 'warn_before_exit'],
    ['Home, long after the toast', { lastExitWarningAt: 1_000 }, 'warn_before_exit'],
  ])('%s', (_case, state, action) => {
    // The row is spread last so that its fields replace the defaults. In the row with `now` at 500
    // the last warning stays null; a default of 0 would look like a toast 500 ms ago and exit at
    // once.
    expect(decideBackPress({ ...NOTHING_OPEN, ...state })).toBe(action);
  });
});
