import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, type Dispatch } from 'react';
import { BackHandler } from 'react-native';

import { showShortToast } from '../ui/toast';
import { texts } from '../i18n/language';
import { decideBackPress, type BackPressAction } from './backButton';
import type { OverlayAction, OverlayState } from './overlays';

export type TabsRef = NavigationContainerRefWithCurrent<ParamListBase>;

function perform(
  action: BackPressAction,
  overlays: OverlayState,
  dispatch: Dispatch<OverlayAction>,
  tabsRef: TabsRef,
  warnBeforeExit: () => void,
): boolean {
  switch (action) {
    case 'leave_to_web_page':
    case 'exit_app':
      return false;
    case 'close_receipt':
      if (overlays.receipt !== null) dispatch({ type: 'close_receipt', key: overlays.receipt.key });
      return true;
    case 'close_confirmation':
      if (overlays.confirmation !== null) {
        dispatch({ type: 'close_confirmation', key: overlays.confirmation.key });
      }
      return true;
    case 'close_handoff':
      if (overlays.handoff !== null) dispatch({ type: 'close_handoff', key: overlays.handoff.key });
      return true;
    case 'close_product':
      if (overlays.product !== null) dispatch({ type: 'close_product', key: overlays.product.key });
      return true;
    case 'close_sign_in':
      dispatch({ type: 'close_sign_in' });
      return true;
    case 'go_back_in_tabs':
      tabsRef.goBack();
      return true;
    case 'warn_before_exit':
      warnBeforeExit();
      return true;
  }
}

// Handlers run newest first. The shell's is added again after every change of the overlays and
// of the navigation container, which adds one of its own, so the shell always decides first and
// the outcome never depends on which screen happened to register last. It leaves the press to
// the web page, whose own handler walks the page's history.
export function useBackButton(
  overlays: OverlayState,
  dispatch: Dispatch<OverlayAction>,
  tabsRef: TabsRef,
  containerKey: string,
  locked = false,
): void {
  const latest = useRef(overlays);
  const lockedNow = useRef(locked);
  const lastExitWarningAt = useRef<number | null>(null);
  useEffect(() => {
    latest.current = overlays;
    lockedNow.current = locked;
  });
  useEffect(() => {
    const onBackPress = (): boolean => {
      // Under the unlock cover nothing beneath may move: the press is taken and does nothing.
      if (lockedNow.current) return true;
      const current = latest.current;
      const now = Date.now();
      const action = decideBackPress({
        receiptOpen: current.receipt !== null,
        confirmationOpen: current.confirmation !== null,
        webPageOpen: current.web !== null,
        handoffOpen: current.handoff !== null,
        productOpen: current.product !== null,
        signInOpen: current.signInOpen,
        tabsCanGoBack: tabsRef.isReady() && tabsRef.canGoBack(),
        now,
        lastExitWarningAt: lastExitWarningAt.current,
      });
      return perform(action, current, dispatch, tabsRef, () => {
        lastExitWarningAt.current = now;
        showShortToast(texts().shell.exitWarning);
      });
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [overlays, dispatch, tabsRef, containerKey]);
}
