import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import { View } from 'react-native';

import { layout } from '../ui/atoms';
import { handleDisallowedNavigation } from './navigationDecision';
import { classifyWebViewNavigation } from './navigationPolicy';
import {
  LoadingVeil,
  WebPageHeader,
  pageTitle,
  sharePage,
  webHostOf,
  type WebViewScreenProps,
} from './WebPageChrome';

export type { WebViewScreenProps } from './WebPageChrome';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// Browsers get a frame instead of a web view. A cross-origin frame hides its navigations from
// the app, so only the start address can meet the navigation policy here. There is no hardware
// back press in a browser (react-native-web's BackHandler only reports an error), so the header's
// close button is the way out.
export function WebViewScreen({ url, title, onClose }: WebViewScreenProps) {
  const startAllowed = classifyWebViewNavigation(url) === 'allow_in_app';
  const [frameKey, setFrameKey] = useState(0);
  const [loading, setLoading] = useState(true);
  // Effects run twice in development; the address is handed on once.
  const handedOnRef = useRef<string | null>(null);

  const handOnStartAddress = useEffectEvent((): void => {
    if (handedOnRef.current === url) {
      return;
    }
    handedOnRef.current = url;
    handleDisallowedNavigation(url);
    onClose();
  });

  useEffect(() => {
    if (!startAllowed) {
      handOnStartAddress();
    }
  }, [startAllowed, url]);

  function handleReload(): void {
    setLoading(true);
    setFrameKey((key) => key + 1);
  }

  return (
    <View style={layout.screen}>
      <WebPageHeader
        title={title}
        host={startAllowed ? webHostOf(url) : null}
        showsBack={false}
        onBack={onClose}
        onReload={handleReload}
        onShare={() => sharePage(url)}
      />
      <View style={layout.flex}>
        {startAllowed
          ? createElement('iframe', {
              key: frameKey,
              src: url,
              title: pageTitle(title),
              style: FRAME_STYLE,
              onLoad: () => setLoading(false),
            })
          : null}
        {loading && startAllowed ? <LoadingVeil /> : null}
      </View>
    </View>
  );
}
