/**
 * The web view for the browser build (react-native-webview has no browser half and
 * draws only a "does not support this platform" notice). A page given as HTML text is
 * shown in a sandboxed frame: its scripts run, but in an origin of their own, so the
 * page can reach neither the app's storage nor its window.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type WebViewProps = {
  source?: { html?: string; uri?: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebView({ source, style, testID }: WebViewProps) {
  return (
    <View style={style} testID={testID}>
      {source?.html
        ? React.createElement('iframe', {
            srcDoc: source.html,
            sandbox: 'allow-scripts allow-presentation',
            allow: 'autoplay; encrypted-media; picture-in-picture',
            title: 'Video',
            style: FRAME_STYLE,
          })
        : null}
    </View>
  );
}

export default WebView;
