import { QueryClientContext } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';
import React, { useCallback, useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { describeError } from '@/utils/describeError';
import { retryFailedLoads } from '@/utils/lazyComponent';

/**
 * What a route shows in place of a page that failed to draw. Every route file exports
 * it as its `ErrorBoundary`, so the failure stays inside that page: the tab bar and the
 * other tabs go on working. Retry marks the cached replies stale, so the page asks the
 * backend again instead of drawing the same reply once more, lets a screen part whose code
 * did not arrive load again, and then draws it anew.
 * It needs nothing from the providers: the root layout's own failure lands here too.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { t } = useTranslation();
  // The root layout's boundary sits outside the query provider: then there is no cache to refresh.
  const queryClient = useContext(QueryClientContext);

  useEffect(() => {
    // Only the kind of failure: its message may quote a reply.
    console.log('[PXN][RouteErrorBoundary][render]: ', describeError(error));
  }, [error]);

  const handleRetry = useCallback(() => {
    void queryClient?.invalidateQueries();
    retryFailedLoads();
    void retry();
  }, [queryClient, retry]);

  return (
    <View style={styles.screen} testID="route-error">
      <Text style={styles.title} accessibilityRole="header">
        {t('notices.display.pageFailedTitle')}
      </Text>
      <Text style={styles.message}>{t('notices.display.pageFailed')}</Text>
      <Button label={t('notices.display.retry')} onPress={handleRetry} style={styles.retry} testID="route-error-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.background },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: fontSizes.body, color: colors.textMuted, textAlign: 'center' },
  retry: { marginTop: 20, alignSelf: 'stretch' },
});
