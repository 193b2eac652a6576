/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The wallet kit is not part of the start: the root layout and the sign-in screen load
 * without it, and the first deposit screen creates its connection, once for the run.
 */
import type * as ReactNamespace from 'react';

type Kit = { createAppKit: jest.Mock };

describe('the wallet kit', () => {
  it('is created by the first deposit screen, not by the app start, and only once', async () => {
    await jest.isolateModulesAsync(async () => {
      require('@/components/root/RootLayout');
      require('@/app/(auth)/index');
      const kit = require('@reown/appkit-react-native') as Kit;
      expect(kit.createAppKit).not.toHaveBeenCalled();

      const { loadWalletKit } = require('@/components/screens/deposit/WalletKitBoundary') as typeof import('../WalletKitBoundary');
      expect(kit.createAppKit).not.toHaveBeenCalled();
      const first = await loadWalletKit();
      expect(kit.createAppKit).toHaveBeenCalledTimes(1);
      // A later deposit screen gets the same kit: a connected wallet stays connected.
      expect(await loadWalletKit()).toBe(first);
      expect(kit.createAppKit).toHaveBeenCalledTimes(1);
    });
  });

  it('shows a spinner on the first deposit screen until it has loaded, then the screen', async () => {
    await jest.isolateModulesAsync(async () => {
      const React = require('react') as typeof ReactNamespace;
      // The library's own entry registers hooks, which cannot be done inside a test.
      const { cleanup, render } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
      const { Text } = require('react-native') as typeof import('react-native');
      const Boundary = (require('@/components/screens/deposit/WalletKitBoundary') as typeof import('../WalletKitBoundary')).default;
      const screen = render(React.createElement(Boundary, null, React.createElement(Text, null, 'Deposit form')));
      expect(screen.getByTestId('wallet-kit-loading')).toBeTruthy();
      expect(screen.queryByText('Deposit form')).toBeNull();
      // The kit's chunk holds the deposit screens too: the first load takes a while in a test.
      expect(await screen.findByText('Deposit form', {}, { timeout: 10_000 })).toBeTruthy();
      expect(screen.queryByTestId('wallet-kit-loading')).toBeNull();
      cleanup();
    });
  });
});
