export const EXIT_WINDOW_MS = 2000;

export type BackPressAction =
  | 'close_receipt'
  | 'close_confirmation'
  | 'leave_to_web_page'
  | 'close_handoff'
  | 'close_product'
  | 'close_sign_in'
  | 'go_back_in_tabs'
  | 'exit_app'
  | 'warn_before_exit';

export interface BackPressState {
  // A receipt lies over everything, the confirmation it was opened from included.
  receiptOpen: boolean;
  // The purchase confirmation lies over everything else, the checkout page included.
  confirmationOpen: boolean;
  webPageOpen: boolean;
  handoffOpen: boolean;
  productOpen: boolean;
  signInOpen: boolean;
  tabsCanGoBack: boolean;
  now: number;
  // Null until the exit toast has been shown once in this run.
  lastExitWarningAt: number | null;
}

function withinExitWindow(state: BackPressState): boolean {
  return state.lastExitWarningAt !== null && state.now - state.lastExitWarningAt < EXIT_WINDOW_MS;
}

// The first rule that applies decides; the product comes before the sign-in screen lying over it.
export function decideBackPress(state: BackPressState): BackPressAction {
  if (state.receiptOpen) return 'close_receipt';
  if (state.confirmationOpen) return 'close_confirmation';
  if (state.webPageOpen) return 'leave_to_web_page';
  if (state.handoffOpen) return 'close_handoff';
  if (state.productOpen) return 'close_product';
  if (state.signInOpen) return 'close_sign_in';
  if (state.tabsCanGoBack) return 'go_back_in_tabs';
  return withinExitWindow(state) ? 'exit_app' : 'warn_before_exit';
}
