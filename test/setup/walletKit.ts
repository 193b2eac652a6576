/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * The wallet-connection kit under test: one fake wallet behind the two packages'
 * own hooks (wagmi's account, chain switch, contract write, receipt wait and chain
 * client; the kit's modal). Tests drive it from outside, as the wallet app and the
 * chain would: connect, approve or refuse, mine or revert. Nothing of the app's own
 * code is replaced.
 */
type Hash = `0x${string}`;
/**
 * What the chain knows of a sent hash. A mined transaction's receipt names the
 * transaction that was mined, which is another one when the sent transfer was
 * replaced (sped up or cancelled in the wallet app).
 */
type ReceiptState =
  | { status: 'pending' }
  | { status: 'mined'; blockNumber: bigint; transactionHash?: Hash }
  | { status: 'reverted'; error: Error };

/** Why viem's wait says a transaction was replaced. */
export type ReplacementReason = 'repriced' | 'cancelled' | 'replaced';
type Replacement = {
  reason: ReplacementReason;
  replacedTransaction: { hash: Hash };
  transaction: { hash: Hash };
  transactionReceipt: { transactionHash: Hash; blockNumber: bigint; status: 'success' };
};

/** A contract write as the wallet received it, with the chain the wallet was on. */
export type FakeWrite = {
  request: { address: string; abi: unknown; functionName: string; args: readonly unknown[]; chainId?: number };
  walletChainId: number | undefined;
  hash: Hash;
};

type WalletState = {
  isConnected: boolean;
  address: `0x${string}` | undefined;
  chainId: number | undefined;
  receipts: Map<string, ReceiptState>;
  /** Receipt waits that ended without a receipt (a node error, a lost connection), until they run again. */
  lostWaits: Map<string, Error>;
  writes: FakeWrite[];
};

const listeners = new Set<() => void>();
let state: WalletState = freshState();
let hashCounter = 0;

function freshState(): WalletState {
  return { isConnected: false, address: undefined, chainId: undefined, receipts: new Map(), lostWaits: new Map(), writes: [] };
}

/** The receipt waits now mounted, each with the `onReplaced` of its latest draw. */
const watchers = new Set<{ hash: string; report: (replacement: Replacement) => void }>();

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
  /**
   * The wallet app's answer to a contract write: signs and sends (a pending hash) on
   * the chain the wallet is on. A write for a named chain while the wallet is on
   * another one fails, as viem's chain check does.
   */
  writeContract: jest.fn(async (request: FakeWrite['request']) => {
    const walletChainId = state.chainId;
    if (request.chainId !== undefined && request.chainId !== walletChainId) {
      throw new Error(
        `The current chain of the wallet (id: ${String(walletChainId)}) does not match the target chain for the transaction (id: ${request.chainId}).`,
      );
    }
    const hash = nextFakeHash();
    fakeWallet.setReceipt(hash, { status: 'pending' });
    update({ writes: [...state.writes, { request, walletChainId, hash }] });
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
  /**
   * The chain includes the transaction with one confirmation. `receiptHash` makes the
   * wait for `hash` end with the receipt of another transaction.
   */
  mine(hash: string, blockNumber: bigint, { receiptHash }: { receiptHash?: Hash } = {}): void {
    fakeWallet.setReceipt(hash, { status: 'mined', blockNumber, transactionHash: receiptHash });
  },
  revert(hash: string): void {
    fakeWallet.setReceipt(hash, { status: 'reverted', error: new Error('Transaction reverted') });
  },
  /**
   * The wallet app replaces the sent transaction (same nonce) and the replacement is
   * mined: viem's wait tells each mounted wait for `hash` through `onReplaced`, then
   * ends with the replacement's receipt. Gives the replacement's hash.
   */
  replace(hash: Hash, reason: ReplacementReason, blockNumber: bigint): Hash {
    const replacement = nextFakeHash();
    const report: Replacement = {
      reason,
      replacedTransaction: { hash },
      transaction: { hash: replacement },
      transactionReceipt: { transactionHash: replacement, blockNumber, status: 'success' },
    };
    for (const watcher of [...watchers]) if (watcher.hash === hash.toLowerCase()) watcher.report(report);
    fakeWallet.setReceipt(replacement, { status: 'mined', blockNumber });
    fakeWallet.setReceipt(hash, { status: 'mined', blockNumber, transactionHash: replacement });
    return replacement;
  },
  /** The receipt wait for `hash` fails without a receipt (the node or the connection failed); the chain is unchanged. */
  loseWait(hash: string, error: Error = new Error('HTTP request failed.')): void {
    const lostWaits = new Map(state.lostWaits);
    lostWaits.set(hash.toLowerCase(), error);
    update({ lostWaits });
  },
  /** The contract writes the wallet signed and sent, in order. */
  get writes(): readonly FakeWrite[] {
    return state.writes;
  },
  get state(): Readonly<WalletState> {
    return state;
  },
  reset(): void {
    state = freshState();
    watchers.clear();
    for (const listener of [...listeners]) listener();
  },
};

/** Running the wait again (the query's `refetch`): a lost wait watches the chain once more. */
async function rewait(hash: string | undefined): Promise<void> {
  if (!hash || !state.lostWaits.has(hash.toLowerCase())) return;
  const lostWaits = new Map(state.lostWaits);
  lostWaits.delete(hash.toLowerCase());
  update({ lostWaits });
}

function receiptView(hash: string | undefined, walletState: WalletState) {
  const refetch = () => rewait(hash);
  const none = { data: undefined, isLoading: false, isSuccess: false, isError: false, error: null, refetch };
  if (!hash) return none;
  const lost = walletState.lostWaits.get(hash.toLowerCase());
  if (lost) return { ...none, isError: true, error: lost };
  const receipt = walletState.receipts.get(hash.toLowerCase());
  if (!receipt || receipt.status === 'pending') return { ...none, isLoading: true };
  if (receipt.status === 'reverted') return { ...none, isError: true, error: receipt.error };
  return {
    ...none,
    isSuccess: true,
    data: { transactionHash: receipt.transactionHash ?? (hash as Hash), blockNumber: receipt.blockNumber, status: 'success' as const },
  };
}

function useFakeReceiptWait({
  hash,
  onReplaced,
}: { hash?: string; confirmations?: number; chainId?: number; onReplaced?: (replacement: Replacement) => void } = {}) {
  const React = require('react') as typeof import('react');
  const latestRef = React.useRef(onReplaced);
  React.useEffect(() => {
    latestRef.current = onReplaced;
  }, [onReplaced]);
  // viem reports a replacement to the wait that is running, so only while it is mounted.
  React.useEffect(() => {
    if (!hash) return undefined;
    const watcher = { hash: hash.toLowerCase(), report: (replacement: Replacement) => latestRef.current?.(replacement) };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  }, [hash]);
  return receiptView(hash, useWalletState());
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
  useWaitForTransactionReceipt: useFakeReceiptWait,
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
    // A replaced transaction was never mined: the chain knows only its replacement.
    if (receipt.status === 'mined' && receipt.transactionHash && receipt.transactionHash.toLowerCase() !== hash.toLowerCase()) return null;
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
