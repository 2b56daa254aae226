// Expo's DOM wrapper renders this in place of react-native-webview's WebView
// (metro.config.js and the jest resolver point its import here).
import { forwardRef, useCallback } from 'react';
import { WebView as PlainWebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';
import { debugLog } from '../../core/debug_log';
import { isOurBridgeMessage } from './bridge_message';

type Props = WebViewProps & { injectedJavaScriptObject?: { initialProps?: { names?: unknown } } };

/** The web view with only the page's own messages passed on to the wrapper. */
export const WebView = forwardRef<PlainWebView, Props>(function GuardedWebView(props, ref) {
  const { onMessage } = props;
  // The wrapper's first props name its functions, and it keeps them.
  const names = props.injectedJavaScriptObject?.initialProps?.names;
  const guarded = useCallback(
    (event: WebViewMessageEvent) => {
      const actions = Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [];
      if (isOurBridgeMessage(event.nativeEvent.data, actions)) onMessage?.(event);
      else debugLog('reader page: a message that is not ours was dropped');
    },
    [onMessage, names],
  );
  return <PlainWebView {...props} ref={ref} onMessage={guarded} />;
});

export default WebView;
