import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewHostComponent, WebViewHostProps } from './WebViewHost.types';

function WebViewHostNative({ uri, title, style }: WebViewHostProps) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      javaScriptEnabled
      style={[styles.fill, style]}
      containerStyle={styles.fill}
      // Let the document take every gesture that starts on it (scroll and zoom in page).
      nestedScrollEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
    />
  );
}

export const WebViewHost = WebViewHostNative satisfies WebViewHostComponent;

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
