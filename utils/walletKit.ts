import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAppKit, type Storage } from '@reown/appkit-react-native';
import { WagmiAdapter } from '@reown/appkit-wagmi-react-native';
import { arbitrum, mainnet, polygon } from 'viem/chains';

import {
  APP_BASE_SCHEME,
  WALLETCONNECT_ICON_URL,
  WALLETCONNECT_PROJECT_ID,
  WEBSITE_URL,
} from '@/constants/settings';

/** The wallet-connection set-up, made once when the app starts. */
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
const walletStorage: Storage = {
  async getKeys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
  async getEntries<T = unknown>() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value == null ? undefined : JSON.parse(value)] as [string, T]);
  },
  async getItem<T = unknown>(key: string) {
    const value = await AsyncStorage.getItem(key);
    if (value == null) return undefined;
    try {
      return JSON.parse(value) as T;
    } catch {
      return value as T;
    }
  },
  async setItem<T = unknown>(key: string, value: T) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  },
  async removeItem(key: string) {
    await AsyncStorage.removeItem(key);
  },
};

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
