import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type WebViewHostProps = {
  /** Address loaded once when the host is created. */
  uri: string;
  /** Read aloud by screen readers for the embedded document. */
  title: string;
  style?: StyleProp<ViewStyle>;
};

export type WebViewHostComponent = ComponentType<WebViewHostProps>;
