import { createAppKit, type Storage } from '@reown/appkit-react-native';
import { WagmiAdapter } from '@reown/appkit-wagmi-react-native';
import { arbitrum, mainnet, polygon } from 'viem/chains';

import {
  APP_BASE_SCHEME,
  WALLETCONNECT_ICON_URL,
  WALLETCONNECT_PROJECT_ID,
  WEBSITE_URL,
} from '@/constants/settings';
import { walletKitStore } from '@/utils/storage';

/** The wallet-connection set-up, made once when the first deposit screen loads this module. */
export const walletProjectId = WALLETCONNECT_PROJECT_ID;

export const walletMetadata = {
  name: 'Zelmo App',
  description: 'Pay with Crypto',
  url: WEBSITE_URL,
  icons: [WALLETCONNECT_ICON_URL],
  redirect: {
    native: `${APP_BASE_SCHEME}://`,
    universal: `${WEBSITE_URL}/`,
  },
};

/** Ethereum first: it is the default chain and the deposit chain. */
export const walletChains = [mainnet, polygon, arbitrum] as const;

/** The kit keeps its own session data in key-value storage. */
const walletStorage: Storage = walletKitStore;

export const wagmiAdapter = new WagmiAdapter({
  projectId: walletProjectId,
  networks: [...walletChains],
});

/** The chain configuration handed to the wallet-connection provider. */
export const wagmiConfig = wagmiAdapter.wagmiConfig;

export const appKit = createAppKit({
  projectId: walletProjectId,
  metadata: walletMetadata,
  adapters: [wagmiAdapter],
  networks: [...walletChains],
  defaultNetwork: mainnet,
  storage: walletStorage,
  enableAnalytics: true,
  debug: true,
});
