import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { TapTargetProps } from './tap_target';

// react-native-web hands a click handler to the element it draws; the type for phones has none.
type WebViewProps = ViewProps & { onClick: () => void };
const WebView = View as unknown as (props: WebViewProps) => ReactNode;

export function TapTarget({
  style,
  pressedStyle: _pressed,
  hitSlop: _slop,
  onPress,
  children,
  ...props
}: TapTargetProps) {
  // The button role makes it a <button>: focusable, in the tab order, pressed by Enter and Space.
  return (
    <WebView {...props} role="button" tabIndex={0} onClick={onPress} style={[styles.target, style]}>
      {children}
    </WebView>
  );
}

const styles = StyleSheet.create({
  target: { cursor: 'pointer' },
});
