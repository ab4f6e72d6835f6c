import { StyleSheet, View } from 'react-native';

import type { WebViewHostComponent, WebViewHostProps } from './WebViewHost.types';

// The browser build has no native web view; an iframe shows the same document.
function WebViewHostWeb({ uri, title, style }: WebViewHostProps) {
  return (
    <View style={[styles.fill, style]}>
      <iframe
        src={uri}
        title={title}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
}

export const WebViewHost = WebViewHostWeb satisfies WebViewHostComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
