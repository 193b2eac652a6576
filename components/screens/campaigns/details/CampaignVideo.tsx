import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import WebView from 'react-native-webview';

import { API_BASE_URL } from '@/api';
import { colors } from '@/constants/colors';
import { getHtml, videoPageNavigation, videoWindowAddress, type VideoPageRequest } from '../videoPage';

import { openInBrowser } from './detailsLinks';

/**
 * A video id's page in a web view; nothing for an empty id or one the video site
 * could not have issued. The view shows the embed page and nothing else: every
 * navigation is put to `videoPageNavigation`. The origin list lets every address
 * through to it, since the web view itself would hand an address outside its list
 * to the system whatever its scheme.
 */
export default function CampaignVideo({ videoId, testID }: { videoId: unknown; testID: string }) {
  const html = useMemo(() => getHtml(videoId), [videoId]);
  const source = useMemo(() => (html === undefined ? undefined : { html, baseUrl: API_BASE_URL }), [html]);
  const onShouldStartLoadWithRequest = useCallback(
    (request: VideoPageRequest) => {
      const decision = videoPageNavigation(videoId, request, API_BASE_URL);
      if (decision === 'browser') openInBrowser(request.url);
      return decision === 'load';
    },
    [videoId],
  );
  const onOpenWindow = useCallback((event: { nativeEvent: { targetUrl?: unknown } }) => {
    openInBrowser(videoWindowAddress(event.nativeEvent?.targetUrl));
  }, []);
  if (!source) return null;
  return (
    <View style={styles.video} testID={testID}>
      <WebView
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onOpenWindow={onOpenWindow}
        source={source}
        style={styles.videoFrame}
        javaScriptEnabled
        domStorageEnabled
        mediaPlaybackRequiresUserAction={false}
        scrollEnabled={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', height: 220, marginTop: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.black },
  videoFrame: { flex: 1, backgroundColor: colors.black },
});
