import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { encodeFullUrl } from '@/utils/api/http';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';

import { type FrameOptions, type IFrameWrapperBase, loadsInside } from './iframeWrapperBase';

// iOS has no zoom switch: the page's viewport is fixed instead.
const NO_ZOOM = `(function () {
  var meta = document.querySelector('meta[name=viewport]');
  if (!meta) { meta = document.createElement('meta'); meta.name = 'viewport'; document.head.appendChild(meta); }
  meta.content = 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no';
})();
true;`;

// Every target comes to onShouldStartLoadWithRequest: the web view's own fallback would hand
// unknown schemes to the system without the launcher's checks.
const ALL_ORIGINS = ['*'];

function NativeFrame({ url, advanced, title }: { url: string; advanced: boolean; title?: string }) {
  const source = useMemo(() => ({ uri: advanced ? (encodeFullUrl(url) ?? url) : url }), [url, advanced]);

  const onShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (loadsInside(request.url)) return true;
      // Only the advanced frame hands such links on, and only the page's own (an embedded
      // frame could dial or mail without a tap); the launcher's allow-list refuses the rest.
      if (advanced && request.isTopFrame !== false)
        void Utils.launchURL(request.url).catch((error: unknown) => logger.log(error));
      return false;
    },
    [advanced],
  );

  return (
    <WebView
      source={source}
      style={styles.frame}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStartLoad}
      javaScriptEnabled
      // A fresh cookie jar per frame: no sign-on of an earlier member is carried over.
      incognito
      setBuiltInZoomControls={!advanced}
      injectedJavaScript={advanced ? NO_ZOOM : undefined}
      accessibilityLabel={title}
      testID="iframe.webview"
    />
  );
}

export const IFrameWrapper: IFrameWrapperBase = {
  createFrame(url: string, { advanced = false, title }: FrameOptions = {}) {
    return <NativeFrame url={url} advanced={advanced} title={title} />;
  },
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
