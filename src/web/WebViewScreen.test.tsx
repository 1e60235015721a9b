// First: the pages' address and the system's link opener and share sheet, before the screen loads.
import { expectHandedOn } from '../../testing/inAppBrowser';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { speak } from '../../testing/language';
import { SIGN_IN_LINK_SPELLINGS } from '../../testing/signInLinkSpellings';
import { shareLink } from '../ui/share';
import { openExternal } from './webLinks';
import { WebViewScreen } from './WebViewScreen';

// The shared double plus the handle methods, so tests can see what the screen asks of the page.
const mockWebView = { goBack: jest.fn(), reload: jest.fn(), stopLoading: jest.fn(), mounts: 0 };
// Jest lifts this call above the imports, so the factory requires its own modules and may name an
// outer variable only when it begins with "mock". The members of mockWebView are read when the
// double renders, by which time the constant has its value.
jest.mock('react-native-webview', () => {
  const { forwardRef, createElement, useEffect, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    // The ref the screen holds gets these shared spies, so a test can count goBack, reload and
    // stopLoading even after the web view was replaced.
    useImperativeHandle(ref, () => ({
      goBack: mockWebView.goBack,
      reload: mockWebView.reload,
      stopLoading: mockWebView.stopLoading,
    }));
    // The empty dependency list makes this run once for each mounted instance and not for a
    // redraw, which is how a test tells a new web view from a reloaded one.
    useEffect(() => {
      mockWebView.mounts += 1;
    }, []);
    // The screen's props land on a plain View, so fireEvent can call its handlers by event name
    // and tests can read source and the switches. testID comes last so that no passed prop
    // replaces it.
    return createElement(View, { ...props, testID: 'webview' });
  });
  // The __esModule mark makes the screen's default import resolve to the double and not to the
  // whole object.
  return { __esModule: true, default: WebView, WebView };
});

/**
 * An allowed page, used as the start address unless a test renders the screen itself.
 */
const START = 'https://quorvi.in/checkout/ord_42';
/**
 * Expected in place of a Google sign-in address or the site's own sign-in callback: those
 * addresses are not handed on as they stand.
 */
const SIGN_IN_PAGE = 'https://quorvi.in/login?client=mobile';
const onClose = jest.fn();
const onNavigationUrlChange = jest.fn();
/**
 * Set when the screen registers its listener on mounting, so it can be called only after a render.
 */
let pressBack: () => boolean | null | undefined;
let removeBackHandler: jest.Mock;

beforeEach(() => {
  // This clears recorded calls but cannot touch mounts, which is a plain number and is set back by
  // hand on the next line.
  jest.clearAllMocks();
  mockWebView.mounts = 0;
  removeBackHandler = jest.fn();
  // Keeps the listener instead of registering it, so a test can press hardware back, and returns a
  // subscription whose removal can be counted.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    pressBack = handler;
    return { remove: removeBackHandler };
  });
});

function renderScreen(title?: string) {
  return render(
    <WebViewScreen
      url={START}
      title={title}
      onClose={onClose}
      onNavigationUrlChange={onNavigationUrlChange}
    />,
  );
}

function webView() {
  return screen.getByTestId('webview');
}

/**
 * Loading defaults to true because a report with false also clears the loading layer; tests about
 * addresses and history leave that layer alone.
 */
function report(url: unknown, canGoBack: boolean, loading = true) {
  fireEvent(webView(), 'navigationStateChange', { url, canGoBack, loading });
}

function progressOf(progress: unknown) {
  return { nativeEvent: { progress } };
}

/**
 * Checks that the screen stayed where it was: not closed, not sent back, not stopped, web view
 * still mounted. It says nothing of openExternal, which callers check themselves.
 */
function expectNothingHappened() {
  expect(onClose).not.toHaveBeenCalled();
  expect(mockWebView.goBack).not.toHaveBeenCalled();
  expect(mockWebView.stopLoading).not.toHaveBeenCalled();
  expect(webView()).toBeTruthy();
}

describe('WebViewScreen header', () => {
  // A title of blanks is trimmed to nothing and falls back to the app's name, the same as an empty
  // or absent one.
  it.each([
    [undefined, 'Quorvi'],
    ['', 'Quorvi'],
    ['   ', 'Quorvi'],
    ['Payout settings', 'Payout settings'],
  ])('with title %j reads %j', (title, shown) => {
    renderScreen(title);
    expect(screen.getByRole('header')).toHaveTextContent(shown);
  });

  it('shows the host of the page on view under the title', () => {
    renderScreen('Checkout');
    // Nothing has been reported yet, so this host is taken from the start address.
    expect(screen.getByText('quorvi.in')).toBeTruthy();
    report('https://checkout.razorpay.com/v1/checkout', true);
    expect(screen.getByText('checkout.razorpay.com')).toBeTruthy();
    // A blank or inline page has no host of its own: the last one stays.
    report('about:blank', true);
    expect(screen.getByText('checkout.razorpay.com')).toBeTruthy();
    // A page that is not allowed never shows its host, even for a moment.
    report('https://example.com/elsewhere', true);
    // The report says there is history, so the screen goes back instead of closing, and the header
    // is still there to be read.
    expect(screen.queryByText('example.com')).toBeNull();
    expect(screen.getByRole('header')).toHaveTextContent('Checkout');
  });

  // The whitelist must accept everything: react-native-webview passes an address outside it to the
  // system without asking the should-load handler, which would bypass the screen's own decision.
  it('loads the start address with every address meeting the navigation decision', () => {
    renderScreen();
    expect(webView().props).toMatchObject({
      source: { uri: START },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setSupportMultipleWindows: false,
    });
  });
});

describe('WebViewScreen back rule', () => {
  // The button's name changes with the history, so the pattern accepts either one and the same
  // helper works before and after a report.
  const pressHeader = () => fireEvent.press(screen.getByRole('button', { name: /Go back|Close/ }));
  // The listener is called directly and not through fireEvent, so act is needed for state changes
  // to settle. It must return true, or Android would go on to its own back action.
  const pressHardware = () => {
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
  };

  it.each([
    ['header button', pressHeader],
    ['hardware back', pressHardware],
  ])('the %s closes without history and goes back with it', (_name, press) => {
    renderScreen();
    expect(screen.getByRole('button', { name: 'Close web view' })).toBeTruthy();
    press();
    // onClose is a mock that unmounts nothing, so the same screen can go on to be tested with
    // history.
    expect(onClose).toHaveBeenCalledTimes(1);

    report('https://quorvi.in/c/maker', true);
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    press();
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    // Still one call, the one from before the report: with history the press went to goBack alone.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes on hardware back while the error view replaces the page', () => {
    renderScreen();
    // This leaves canGoBack true, so the test proves that history alone is not enough once the
    // error view has taken the web view's place.
    report('https://quorvi.in/c/maker', true);
    fireEvent(webView(), 'error', { nativeEvent: { description: 'net::ERR_FAILED' } });
    pressHardware();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(mockWebView.goBack).not.toHaveBeenCalled();
  });

  it('lets go of the back button when it goes away', () => {
    // The listener must be removed with the screen, or it would go on consuming the back button
    // for the screens below.
    renderScreen().unmount();
    expect(removeBackHandler).toHaveBeenCalledTimes(1);
  });
});

describe('WebViewScreen navigation decision', () => {
  // Each row gives an address, the answer to the should-load question and what is handed on.
  // Blanks around an address are dropped before it is handed on, and undefined means it is refused
  // without going anywhere, as with intent: links and empty or missing addresses.
  it.each([
    ['https://quorvi.in/c/maker', true, undefined],
    ['https://checkout.razorpay.com/v1/checkout.js', true, undefined],
    ['about:blank', true, undefined],
    ['https://example.com/terms', false, 'https://example.com/terms'],
    ['https://accounts.google.com/o/oauth2/v2/auth', false, SIGN_IN_PAGE],
    ['https://quorvi.in/api/auth/google/callback', false, SIGN_IN_PAGE],
    ['upi://pay?pa=maker@okaxis&am=499', false, 'upi://pay?pa=maker@okaxis&am=499'],
    ['  upi://pay?pa=maker@okaxis  ', false, 'upi://pay?pa=maker@okaxis'],
    ['mailto:help@quorvi.in', false, 'mailto:help@quorvi.in'],
    ['tel:+911234567890', false, 'tel:+911234567890'],
    ['intent://pay#Intent;scheme=upi;package=net.one97.paytm;end', false, undefined],
    ['', false, undefined],
    [undefined, false, undefined],
  ])('%j: loads %s, hands on %j, leaves the page where it was', (url, loads, handedOn) => {
    renderScreen();
    // fireEvent returns what the handler returned, which here is the answer the web view would
    // get.
    expect(fireEvent(webView(), 'shouldStartLoadWithRequest', { url })).toBe(loads);
    if (handedOn === undefined) {
      expect(openExternal).not.toHaveBeenCalled();
    } else {
      expect(openExternal).toHaveBeenCalledWith(handedOn);
    }
    // A refused question leaves the current page in place, since nothing has started to load. Only
    // a report makes the screen go back or close.
    expectNothingHappened();
  });

  // The app's own links: whatever the app would sign in with is never handed on.
  describe.each([
    [
      'the should-load question',
      (url: string) => fireEvent(webView(), 'shouldStartLoadWithRequest', { url }),
    ],
    ['a navigation report', (url: string) => report(url, false)],
  ])('through %s', (_path, arrive) => {
    it.each(SIGN_IN_LINK_SPELLINGS)('a link with %s', (_case, url, outcome) => {
      renderScreen();
      // The question answers false and a report returns nothing, so "not true" is the check that
      // fits both ways in.
      expect(arrive(url)).not.toBe(true);
      if ('handedOn' in outcome && outcome.handedOn) {
        expect(openExternal).toHaveBeenCalledWith(url.trim());
        // The count guards against the same link going out twice, which the check on the argument
        // alone would miss.
        expect(openExternal).toHaveBeenCalledTimes(1);
      } else {
        expect(openExternal).not.toHaveBeenCalled();
      }
    });
  });

  // Of three requests only the foreign one is handed on. The allowed target passes the decision
  // but is not loaded, and the event without a target is dropped before it.
  it('runs the decision for a new window and opens nothing inside the app', () => {
    renderScreen();
    fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'https://example.com/help' } });
    fireEvent(webView(), 'openWindow', { nativeEvent: { targetUrl: 'https://quorvi.in/c/x' } });
    fireEvent(webView(), 'openWindow', { nativeEvent: {} });
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith('https://example.com/help');
    expectNothingHappened();
  });
});

describe('WebViewScreen navigation report', () => {
  // There is no history in these reports, so leaving the page means closing the screen. The last
  // two rows are refused outright: the screen closes and nothing is handed on.
  it.each([
    ['https://files.example-cdn.com/course.zip', 'https://files.example-cdn.com/course.zip'],
    ['https://accounts.google.com/signin', SIGN_IN_PAGE],
    ['intent://scan#Intent;end', undefined],
    ['quorvi://auth?token=page-chosen', undefined],
  ])(
    'a redirect from the start to %j closes the screen and is handed on as %j',
    (url, handedOn) => {
      renderScreen();
      report(url, false);
      // The report means the load has already begun, so it has to be stopped as well as left.
      expect(mockWebView.stopLoading).toHaveBeenCalled();
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(mockWebView.goBack).not.toHaveBeenCalled();
      if (handedOn === undefined) {
        expect(openExternal).not.toHaveBeenCalled();
      } else {
        expect(openExternal).toHaveBeenCalledWith(handedOn);
      }
      // The host hears of allowed addresses only.
      expect(onNavigationUrlChange).not.toHaveBeenCalled();
    },
  );

  // The start address is decided before anything is drawn, so these cases need no event from the
  // web view: rendering alone closes the screen.
  it.each([
    ['https://files.example-cdn.com/course.zip', 'https://files.example-cdn.com/course.zip'],
    ['https://accounts.google.com/signin', SIGN_IN_PAGE],
    ['javascript:alert(1)', undefined],
    ['intent://scan#Intent;end', undefined],
  ])('a start address %j never loads: the screen closes and hands it on as %j', (url, handedOn) => {
    render(<WebViewScreen url={url} onClose={onClose} />);
    // The web view must not be mounted at all, because mounting it would already start the load.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expectHandedOn(handedOn);
  });

  // One navigation can be reported more than once. The second report of the same address must not
  // go back again, which would skip a page, nor open the address a second time.
  it('goes back from a disallowed page when there is history, and hands it on once', () => {
    renderScreen();
    report('https://example.com/redirected', true);
    report('https://example.com/redirected', true);
    expect(mockWebView.stopLoading).toHaveBeenCalledTimes(1);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('tells the host each allowed address and ignores reports without one', () => {
    renderScreen();
    report('https://quorvi.in/c/maker', true);
    // These two reports carry no address but do say that the history is gone, and that part still
    // counts: the button checked below has turned from going back to closing.
    report(undefined, false);
    report('', false);
    expect(onNavigationUrlChange).toHaveBeenCalledTimes(1);
    expect(onNavigationUrlChange).toHaveBeenCalledWith('https://quorvi.in/c/maker');
    expect(screen.getByRole('button', { name: 'Close web view' })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(openExternal).not.toHaveBeenCalled();
  });
});

// On Android the web view loads an address when the should-load answer is late, so one navigation
// can arrive both as the question and as reports, in either order.
describe('WebViewScreen hand-offs', () => {
  const UPI = 'upi://pay?pa=maker@okaxis&am=499';
  const ELSEWHERE = 'https://example.com/terms';
  const PAGE = 'https://quorvi.in/c/maker';
  // "ask" is the should-load question and "report" a navigation report with history.
  type Step = ['ask' | 'report', string];

  // Each case lists the steps, the addresses handed on in order, and how often the page is left.
  // In the first, the question hands the address on, the first report only leaves the page, and
  // the second does nothing, giving one hand-off and one leave. An allowed report in between makes
  // a further load of the same address count anew.
  it.each<[string, Step[], string[], number]>([
    [
      'the web view goes ahead after a late answer',
      [
        ['ask', UPI],
        ['report', UPI],
        ['report', UPI],
      ],
      [UPI],
      1,
    ],
    [
      'the report comes before the question',
      [
        ['report', UPI],
        ['ask', UPI],
      ],
      [UPI],
      1,
    ],
    [
      'the question comes after the way back',
      [
        ['report', UPI],
        ['report', PAGE],
        ['ask', UPI],
      ],
      [UPI],
      1,
    ],
    [
      'two taps answered in time',
      [
        ['ask', UPI],
        ['ask', UPI],
      ],
      [UPI, UPI],
      0,
    ],
    [
      'a tap after a load that went ahead',
      [
        ['ask', UPI],
        ['report', UPI],
        ['report', PAGE],
        ['ask', UPI],
      ],
      [UPI, UPI],
      1,
    ],
    [
      'two addresses whose reports cross',
      [
        ['ask', UPI],
        ['ask', ELSEWHERE],
        ['report', UPI],
        ['report', ELSEWHERE],
      ],
      [UPI, ELSEWHERE],
      2,
    ],
    [
      'a second load after the way back',
      [
        ['report', ELSEWHERE],
        ['report', PAGE],
        ['report', ELSEWHERE],
      ],
      [ELSEWHERE, ELSEWHERE],
      2,
    ],
  ])('%s', (_case, steps, handedOn, leaves) => {
    renderScreen();
    for (const [kind, url] of steps) {
      if (kind === 'ask') {
        // Both foreign addresses are refused whatever came before; the history of steps affects
        // only whether they are handed on again.
        expect(fireEvent(webView(), 'shouldStartLoadWithRequest', { url })).toBe(false);
      } else {
        // With history, leaving is always goBack and not onClose, so stopLoading and goBack can
        // share one expected count below.
        report(url, true);
      }
    }
    // Comparing the whole call list checks order, number and arguments together, so a repeated
    // hand-off fails the case.
    expect(jest.mocked(openExternal).mock.calls).toEqual(handedOn.map((url) => [url]));
    expect(mockWebView.stopLoading).toHaveBeenCalledTimes(leaves);
    expect(mockWebView.goBack).toHaveBeenCalledTimes(leaves);
  });
});

describe('WebViewScreen loading and errors', () => {
  // The layer is there from the first render, before any load start arrives.
  it('shows the loading layer until the page has loaded, and again for the next load', () => {
    renderScreen();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent(webView(), 'loadEnd');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent(webView(), 'loadStart');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // Either signal must be enough without a load end, or the layer would stay over a page that is
  // already usable.
  it.each([
    ['a report that loading is over', () => report('https://quorvi.in/c/maker', false, false)],
    ['progress reaching 1', () => fireEvent(webView(), 'loadProgress', progressOf(1))],
  ])('clears the loading layer on %s, with no load end', (_case, finish) => {
    renderScreen();
    fireEvent(webView(), 'loadStart');
    finish();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Only a number of at least 1 ends loading. The text '1' is not converted, and an event without
  // a body is ignored without throwing.
  it.each([
    ['a report that is still loading', () => report('https://quorvi.in/c/maker', false, true)],
    ['progress short of 1', () => fireEvent(webView(), 'loadProgress', progressOf(0.9))],
    ['progress that is no number', () => fireEvent(webView(), 'loadProgress', progressOf('1'))],
    ['a progress event without a body', () => fireEvent(webView(), 'loadProgress', undefined)],
  ])('keeps the loading layer on %s', (_case, step) => {
    renderScreen();
    step();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // The code appears in the message only when the description is text that is not empty. The
  // number 404 counts as no description and gets the general wording.
  it.each([
    [
      { description: 'net::ERR_TIMED_OUT' },
      'Connection issue (net::ERR_TIMED_OUT). Check your internet and try again.',
    ],
    [{ description: '' }, 'Check your internet connection and try again.'],
    [{ description: 404 }, 'Check your internet connection and try again.'],
    [{}, 'Check your internet connection and try again.'],
    [undefined, 'Check your internet connection and try again.'],
  ])('a load failure %j shows %j', (nativeEvent, message) => {
    renderScreen();
    fireEvent(webView(), 'error', { nativeEvent });
    expect(screen.getByText('Could not load page')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The error view replaces the page, and the loading layer goes with it.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // 500 is the lowest status that replaces the page.
  it.each([500, 503])('status %d shows the server text in place of the page', (statusCode) => {
    renderScreen();
    fireEvent(webView(), 'httpError', { nativeEvent: { statusCode } });
    expect(
      screen.getByText('The server is temporarily unavailable. Please try again.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  // 499 is the last status below the limit, and '503' as text is not read as a number. In these
  // cases the page the site itself sent stays on view.
  it.each([404, 499, '503', undefined])('status %j leaves the page on view', (statusCode) => {
    renderScreen();
    fireEvent(webView(), 'httpError', { nativeEvent: { statusCode } });
    expect(screen.queryByText('Could not load page')).toBeNull();
    expect(webView()).toBeTruthy();
  });

  it('"Try Again" loads the start address in a new web view without history', () => {
    renderScreen();
    report('https://quorvi.in/c/maker', true);
    fireEvent(webView(), 'error', { nativeEvent: { description: 'net::ERR_FAILED' } });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // One mount from the first render and one from the retry: a new web view, not a reload, which
    // is why its history is gone and the button closes again.
    expect(mockWebView.mounts).toBe(2);
    expect(webView().props.source).toEqual({ uri: START });
    expect(mockWebView.reload).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Close web view' })).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('"Go Back" on the error view closes the screen', () => {
    renderScreen();
    fireEvent(webView(), 'httpError', { nativeEvent: { statusCode: 502 } });
    // The header's own button is named "Close web view" in this state, so this name finds the one
    // on the error view.
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reloads the page that is shown', () => {
    renderScreen();
    // Ends the first load, so the loading layer found at the end can only come from the reload.
    fireEvent(webView(), 'loadEnd');
    fireEvent.press(screen.getByRole('button', { name: 'Reload page' }));
    expect(mockWebView.reload).toHaveBeenCalledTimes(1);
    expect(mockWebView.mounts).toBe(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });
});

describe('WebViewScreen share', () => {
  // Two pages are visited first, so sharing the page on view would give a different address and
  // fail.
  it('always sends the start address', () => {
    renderScreen();
    report('https://quorvi.in/c/maker', true);
    report('https://quorvi.in/c/maker/p/9', true);
    fireEvent.press(screen.getByRole('button', { name: 'Share page' }));
    expect(shareLink).toHaveBeenCalledWith(`Check this out on Quorvi: ${START}`, START);
  });
});

describe('WebViewScreen in Hindi', () => {
  it.each([
    [
      'a load failure with its code',
      'error',
      { description: 'net::ERR_TIMED_OUT' },
      'कनेक्शन में दिक्कत (net::ERR_TIMED_OUT)। अपना इंटरनेट देखें और फिर से कोशिश करें।',
    ],
    ['a load failure without one', 'error', {}, 'अपना इंटरनेट कनेक्शन देखें और फिर से कोशिश करें।'],
    [
      'a server error',
      'httpError',
      { statusCode: 503 },
      'सर्वर अभी उपलब्ध नहीं है। कृपया थोड़ी देर बाद फिर से कोशिश करें।',
    ],
  ])('tells %s in Hindi, chosen while it shows', async (_case, event, nativeEvent, message) => {
    // The failure happens in English and the language changes afterwards, so the test passes only
    // if the message is made on each draw and not stored with the failure.
    renderScreen();
    fireEvent(webView(), event, { nativeEvent });
    await speak('hi');
    expect(screen.getByText('पेज लोड नहीं हो सका')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'वापस जाएँ' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The language reaches both the labels and the shared message, while the shared address stays
  // the same.
  it('names its controls and shares the start address in Hindi', async () => {
    renderScreen();
    await speak('hi');
    expect(screen.getByRole('button', { name: 'वेब पेज बंद करें' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'पेज फिर से लोड करें' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'पेज शेयर करें' }));
    expect(shareLink).toHaveBeenCalledWith(`Quorvi पर इसे देखें: ${START}`, START);
  });
});
