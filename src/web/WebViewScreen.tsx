/*
 * Shows a web address inside the app and passes addresses that may not load there to
 * handleDisallowedNavigation. An address arrives as the start address, a should-load question, a
 * new-window request or a navigation report, and classifyWebViewNavigation judges each. HandOffs
 * links questions with reports, so one navigation is not handed on twice. A failure swaps the web
 * view for an error view, and a retry mounts a new one. The header's left button and hardware back
 * share one rule: go back if the web view is shown and has history, otherwise close.
 */
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { PrimaryButton, SecondaryButton, layout, text, useAlertAnnouncement } from '../ui/atoms';
import { RotateCw, TriangleAlert } from '../ui/icons';
import { MOBILE_BRAND } from '../core/config';
import { nonEmptyText } from '../core/values';
import type { Catalogue } from '../i18n/en';
import { useTexts } from '../i18n/language';
import { HandOffs } from './handOffs';
import { handleDisallowedNavigation } from './navigationDecision';
import { classifyWebViewNavigation } from './navigationPolicy';
import {
  LoadingVeil,
  WebPageHeader,
  sharePage,
  webHostOf,
  type WebViewScreenProps,
} from './WebPageChrome';

export type { WebViewScreenProps } from './WebPageChrome';

// Why the page is not shown; its text is made when it is drawn, in the language in effect then.
type PageFailure = { kind: 'server' } | { kind: 'connection'; detail: string | undefined };

// Native events are read defensively: a member may be missing or of another type.
function reportedAddress(value: unknown): string | null {
  // Blanks alone count as no address, but a real one comes back untrimmed; callers trim it for
  // HandOffs.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * A description that is blank or not text, such as the number 404, leaves detail undefined and so
 * gets the general wording.
 */
function connectionFailure(description: unknown): PageFailure {
  const detail = nonEmptyText(typeof description === 'string' ? description.trim() : undefined);
  return { kind: 'connection', detail };
}

function failureMessage(failure: PageFailure, words: Catalogue['shell']['web']): string {
  if (failure.kind === 'server') return words.serverUnavailable;
  return failure.detail === undefined ? words.noConnection : words.connectionIssue(failure.detail);
}

function ErrorView({
  failure,
  onRetry,
  onClose,
}: {
  failure: PageFailure;
  onRetry: () => void;
  onClose: () => void;
}) {
  const words = useTexts().shell.web;
  const message = failureMessage(failure, words);
  useAlertAnnouncement(message);
  return (
    <View style={[layout.center, styles.errorView]} accessibilityRole="alert">
      <TriangleAlert size={40} color={MOBILE_BRAND.danger} />
      <Text style={text.title}>{words.failedTitle}</Text>
      <Text style={[text.body, styles.errorMessage]}>{message}</Text>
      <PrimaryButton
        label={words.tryAgain}
        icon={RotateCw}
        onPress={onRetry}
        style={styles.button}
      />
      <SecondaryButton label={words.leave} onPress={onClose} style={styles.button} />
    </View>
  );
}

export function WebViewScreen({ url, title, onClose, onNavigationUrlChange }: WebViewScreenProps) {
  const webViewRef = useRef<WebView>(null);
  // Built once and kept across renders, so it still knows earlier questions when a late report
  // arrives.
  const [handOffs] = useState(() => new HandOffs());
  const [loading, setLoading] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const [failure, setFailure] = useState<PageFailure | null>(null);
  // Follows the allowed pages the web view reports; about:blank and data: pages keep the last one.
  const [reportedHost, setReportedHost] = useState<string | null>(null);
  const source = useMemo(() => ({ uri: url }), [url]);
  // Android never asks the should-load question for the start address, so it is decided here
  // before anything loads: a javascript: or foreign start address never reaches the web view.
  const startAllowed = classifyWebViewNavigation(url) === 'allow_in_app';
  const webViewShown = failure === null && startAllowed;
  // canGoBack can still be true after a failure has removed the web view, so back must also check
  // that there is one to move.
  const goesBack = canGoBack && webViewShown;
  // Until a page with a host is reported, the start address supplies it.
  const shownHost = startAllowed ? (reportedHost ?? webHostOf(url)) : null;

  function goBackOrClose(): void {
    if (goesBack) {
      webViewRef.current?.goBack();
    } else {
      onClose();
    }
  }

  // The listener is registered once, yet an effect event reads the current history. Returning true
  // keeps the system from adding its own back action.
  const onHardwareBack = useEffectEvent((): boolean => {
    goBackOrClose();
    return true;
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onHardwareBack());
    return () => subscription.remove();
  }, []);

  // The start address counts as reported: the web view would go to it without asking.
  const handOnStartAddress = useEffectEvent((): void => {
    const { leave, handOn } = handOffs.reported(url.trim());
    if (leave) onClose();
    if (handOn) handleDisallowedNavigation(url);
  });

  // Closing calls the parent, so it waits for an effect; it runs again if a new url is given.
  useEffect(() => {
    if (!startAllowed) {
      handOnStartAddress();
    }
  }, [startAllowed, url]);

  function handleNavigationStateChange(event: WebViewNavigation): void {
    const pageCanGoBack = event?.canGoBack === true;
    // Stored before the address is checked, so a report without an address still updates the back
    // button.
    setCanGoBack(pageCanGoBack);
    // Single-page sites on Android report load starts with no load end to follow.
    if (event?.loading === false) {
      setLoading(false);
    }
    const address = reportedAddress(event?.url);
    if (address === null) {
      return;
    }
    if (classifyWebViewNavigation(address) === 'allow_in_app') {
      // After an allowed page, a further report of the same foreign address counts as a new load
      // and is handed on again.
      handOffs.reportedAllowed();
      const host = webHostOf(address);
      if (host !== null) setReportedHost(host);
      onNavigationUrlChange?.(address);
      return;
    }
    // The two answers are independent: after a question was handed on, its report gives leave
    // without handOn, and a repeated report gives neither.
    const { leave, handOn } = handOffs.reported(address.trim());
    if (leave) {
      webViewRef.current?.stopLoading();
      // Uses the event's own value, because the state set above changes only with the next render.
      if (pageCanGoBack) {
        webViewRef.current?.goBack();
      } else {
        onClose();
      }
    }
    if (handOn) handleDisallowedNavigation(address);
  }

  // Answered at once: the web view waits only briefly before loading anyway.
  function decide(address: string): boolean {
    if (classifyWebViewNavigation(address) === 'allow_in_app') return true;
    // The report may have come before the question, in which case the address has already been
    // handed on.
    if (handOffs.asked(address.trim())) handleDisallowedNavigation(address);
    return false;
  }

  function handleShouldStartLoad(request: ShouldStartLoadRequest): boolean {
    const address = request?.url;
    // An address that is not text is judged as an empty one, which is refused.
    return decide(typeof address === 'string' ? address : '');
  }

  function handleOpenWindow(event: WebViewOpenWindowEvent): void {
    const target = reportedAddress(event?.nativeEvent?.targetUrl);
    if (target !== null) {
      // The answer is dropped: an allowed target opens no window and does not load here either.
      decide(target);
    }
  }

  function handleLoadStart(): void {
    setFailure(null);
    setLoading(true);
  }

  function handleLoadProgress(event: WebViewProgressEvent): void {
    const progress = event?.nativeEvent?.progress;
    if (typeof progress === 'number' && progress >= 1) {
      setLoading(false);
    }
  }

  function handleLoadError(event: WebViewErrorEvent): void {
    setLoading(false);
    setFailure(connectionFailure(event?.nativeEvent?.description));
  }

  function handleHttpError(event: WebViewHttpErrorEvent): void {
    const status = event?.nativeEvent?.statusCode;
    // Below 500 the site's own page stays: 499 is ignored, 500 shows the error view.
    if (typeof status === 'number' && status >= 500) {
      setLoading(false);
      setFailure({ kind: 'server' });
    }
  }

  // Serves both the header's reload button and the error view's retry; which one it is follows
  // from whether the web view is shown.
  function handleReload(): void {
    setLoading(true);
    if (webViewShown) {
      webViewRef.current?.reload();
      return;
    }
    // Clearing the error mounts a new web view at the start address, with no history.
    setFailure(null);
    // History, host and hand-offs belonged to the removed web view; kept, they would offer a way
    // back that no longer exists.
    setCanGoBack(false);
    setReportedHost(null);
    handOffs.forget();
  }

  return (
    <View style={layout.screen}>
      <WebPageHeader
        title={title}
        host={shownHost}
        showsBack={goesBack}
        onBack={goBackOrClose}
        onReload={handleReload}
        onShare={() => sharePage(url)}
      />
      <View style={layout.flex}>
        {webViewShown ? (
          <WebView
            ref={webViewRef}
            source={source}
            originWhitelist={['*']}
            javaScriptEnabled
            domStorageEnabled
            scalesPageToFit
            setSupportMultipleWindows={false}
            sharedCookiesEnabled
            thirdPartyCookiesEnabled
            onShouldStartLoadWithRequest={handleShouldStartLoad}
            onNavigationStateChange={handleNavigationStateChange}
            onOpenWindow={handleOpenWindow}
            onLoadStart={handleLoadStart}
            onLoadEnd={() => setLoading(false)}
            onLoadProgress={handleLoadProgress}
            onError={handleLoadError}
            onHttpError={handleHttpError}
          />
        ) : failure !== null ? (
          <ErrorView failure={failure} onRetry={handleReload} onClose={onClose} />
        ) : null}
        {loading && webViewShown ? <LoadingVeil /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  errorView: { padding: 24, gap: 12 },
  errorMessage: { textAlign: 'center', color: MOBILE_BRAND.inkMuted },
  button: { alignSelf: 'stretch' },
});
