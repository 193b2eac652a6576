import { AppKit, AppKitProvider } from '@reown/appkit-react-native';
import React, { type ReactNode } from 'react';
import { WagmiProvider } from 'wagmi';

import { appKit, wagmiConfig } from '@/utils/walletKit';

/**
 * The wallet kit's providers and its modal host around a deposit screen. Importing this
 * module creates the kit's connection (utils/walletKit.ts); the module, and with it that
 * connection, then stays for the rest of the run, so a wallet connected on one visit is
 * still connected on the next.
 */
export default function WalletKitProviders({ children }: { children: ReactNode }) {
  return (
    <WagmiProvider config={wagmiConfig}>
      <AppKitProvider instance={appKit}>
        {children}
        <AppKit />
      </AppKitProvider>
    </WagmiProvider>
  );
}
