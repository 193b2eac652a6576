import React, { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/constants/colors';
import { lazyComponent } from '@/utils/lazyComponent';

/**
 * The wallet kit loads with the first deposit screen, not with the app: its code is the
 * heaviest part of the bundle and its set-up contacts the wallet relays, which no other
 * screen needs. Once loaded it stays for the run (utils/walletKit.ts creates it once).
 */
const providers = lazyComponent(() => import('./walletKitScreens').then((screens) => ({ default: screens.WalletKitProviders })));

/** Loads the kit ahead of its first deposit screen. */
export const loadWalletKit = providers.preload;

/** Wraps a deposit screen in the wallet kit's providers, with a spinner while the kit loads. */
export default function WalletKitBoundary({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading} testID="wallet-kit-loading">
          <ActivityIndicator color={colors.accent} />
        </View>
      }
    >
      <providers.Component>{children}</providers.Component>
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
