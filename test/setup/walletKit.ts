/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The wallet-connection kit under test: one fake wallet behind the two packages'
 * own hooks (wagmi's account, chain switch, contract write, receipt wait and chain
 * client; the kit's modal). Tests drive it from outside, as the wallet app and the
 * chain would: connect, approve or refuse, mine or revert. Nothing of the app's own
 * code is replaced.
 */
type Hash = `0x${string}`;
type ReceiptState = { status: 'pending' } | { status: 'mined'; blockNumber: bigint } | { status: 'reverted' };

type WalletState = {
  isConnected: boolean;
  address: `0x${string}` | undefined;
  chainId: number | undefined;
  receipts: Map<string, ReceiptState>;
};

const listeners = new Set<() => void>();
let state: WalletState = freshState();
let hashCounter = 0;

function freshState(): WalletState {
  return { isConnected: false, address: undefined, chainId: undefined, receipts: new Map() };
}

function update(change: Partial<WalletState>): void {
  state = { ...state, ...change };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useWalletState(): WalletState {
  const React = require('react') as typeof import('react');
  return React.useSyncExternalStore(subscribe, () => state);
}

/** A new transaction hash: "0x" and 64 hex digits, different each time. */
export function nextFakeHash(): Hash {
  hashCounter += 1;
  return `0x${hashCounter.toString(16).padStart(64, 'c')}`;
}

export const fakeWallet = {
  /** The kit's modal: opening it connects nothing by itself. */
  openModal: jest.fn(async (..._args: unknown[]) => undefined),
  /** The wallet app's answer to a chain switch (approves by default). */
  switchChain: jest.fn(async ({ chainId }: { chainId: number }) => {
    update({ chainId });
    return { id: chainId };
  }),
  /** The wallet app's answer to a contract write: signs and sends (a pending hash) by default. */
  writeContract: jest.fn(async (_request: { address: string; abi: unknown; functionName: string; args: readonly unknown[] }) => {
    const hash = nextFakeHash();
    fakeWallet.setReceipt(hash, { status: 'pending' });
    return hash;
  }),
  connect(address: `0x${string}` = '0x1111111111111111111111111111111111111111', chainId = 1): void {
    update({ isConnected: true, address, chainId });
  },
  disconnect(): void {
    update({ isConnected: false, address: undefined, chainId: undefined });
  },
  setReceipt(hash: string, receipt: ReceiptState): void {
    const receipts = new Map(state.receipts);
    receipts.set(hash.toLowerCase(), receipt);
    update({ receipts });
  },
  /** The chain includes the transaction with one confirmation. */
  mine(hash: string, blockNumber: bigint): void {
    fakeWallet.setReceipt(hash, { status: 'mined', blockNumber });
  },
  revert(hash: string): void {
    fakeWallet.setReceipt(hash, { status: 'reverted' });
  },
  get state(): Readonly<WalletState> {
    return state;
  },
  reset(): void {
    state = freshState();
    for (const listener of [...listeners]) listener();
  },
};

function receiptView(hash: string | undefined, receipts: Map<string, ReceiptState>) {
  const none = { data: undefined, isLoading: false, isSuccess: false, isError: false, error: null };
  if (!hash) return none;
  const receipt = receipts.get(hash.toLowerCase());
  if (!receipt || receipt.status === 'pending') return { ...none, isLoading: true };
  if (receipt.status === 'reverted') return { ...none, isError: true, error: new Error('Transaction reverted') };
  return {
    ...none,
    isSuccess: true,
    data: { transactionHash: hash, blockNumber: receipt.blockNumber, status: 'success' as const },
  };
}

/** wagmi, as far as the app uses it. */
export const wagmiModule = {
  WagmiProvider: ({ children }: { children: unknown }) => children,
  useAccount: () => {
    const { isConnected, address, chainId } = useWalletState();
    return { isConnected, address, chainId, status: isConnected ? 'connected' : 'disconnected' };
  },
  useSwitchChain: () => ({ switchChainAsync: fakeWallet.switchChain }),
  useWriteContract: () => ({ writeContractAsync: fakeWallet.writeContract }),
  useWaitForTransactionReceipt: ({ hash }: { hash?: string; confirmations?: number; chainId?: number } = {}) =>
    receiptView(hash, useWalletState().receipts),
  useClient: (_options?: { chainId?: number }) => chainClient,
};

/**
 * The chain's client as wagmi hands it out: viem's own actions run on it for real and
 * reach the chain through `request`, which answers from the fake chain's receipts the
 * way a node's JSON-RPC does (hex quantities, null for a transaction it does not know).
 */
const chainClient = {
  type: 'base',
  uid: 'fake-chain-1',
  chain: undefined,
  request: async ({ method, params }: { method: string; params?: readonly unknown[] }) => {
    if (method !== 'eth_getTransactionReceipt') throw new Error(`The fake chain does not answer ${method}`);
    const hash = String(params?.[0]);
    const receipt = state.receipts.get(hash.toLowerCase());
    if (!receipt || receipt.status === 'pending') return null;
    return {
      transactionHash: hash,
      blockNumber: `0x${receipt.status === 'mined' ? receipt.blockNumber.toString(16) : '1'}`,
      status: receipt.status === 'mined' ? '0x1' : '0x0',
      logs: [],
    };
  },
};

/** The wallet kit's own package: set-up, provider, modal host and the modal's hook. */
export const appKitModule = {
  createAppKit: jest.fn(() => ({})),
  AppKitProvider: ({ children }: { children: unknown }) => children,
  AppKit: () => null,
  useAppKit: () => ({ open: fakeWallet.openModal, close: jest.fn(), disconnect: jest.fn(), switchNetwork: jest.fn() }),
  useAccount: () => {
    const { isConnected, address, chainId } = useWalletState();
    return { address, isConnected, chainId: chainId === undefined ? undefined : String(chainId), allAccounts: [] };
  },
  useProvider: () => ({ provider: undefined }),
};
