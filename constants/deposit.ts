import { DEPOSIT_RECEIVING_ADDRESS, EXPLORER_ORIGINS } from './settings';

/** One chain on which the app takes USDT. */
export type UsdtDestination = {
  /** EIP-155 chain id. */
  chainId: number;
  chainName: string;
  /** The token's ERC-20 contract on that chain. */
  tokenAddress: `0x${string}`;
  /** Decimal places of the token. */
  decimals: number;
  /** The app's own fixed receiving address, where there is one. */
  merchant?: string;
};

/**
 * Where USDT deposits can go. The deposit screens pay on the first row (Ethereum);
 * the others are carried for chains the service may open later.
 */
export const USDT_DESTS: readonly UsdtDestination[] = [
  { chainId: 1, chainName: 'Ethereum', tokenAddress: '0xdAC17F958D2ee523a2206206994597C13D831ec7', decimals: 6, merchant: DEPOSIT_RECEIVING_ADDRESS },
  { chainId: 137, chainName: 'Polygon', tokenAddress: '0xc2132D05D31c914a87C6611C10748AEb04B58e8F', decimals: 6 },
  { chainId: 42161, chainName: 'Arbitrum', tokenAddress: '0xfd086bC7CD5C481DCC9C85ebE478A1C0b69FCbb9', decimals: 6 },
  { chainId: 8453, chainName: 'Base', tokenAddress: '0x3355df6D4c9C3035724Fd0e3914dE96A5a83aaf4', decimals: 6 },
];

/** The chain every deposit screen pays on. */
export const DEPOSIT_DESTINATION: UsdtDestination = USDT_DESTS[0];

/** The standard ERC-20 `transfer`, the one call a deposit makes. */
export const ERC20_TRANSFER_ABI = [
  {
    type: 'function',
    name: 'transfer',
    stateMutability: 'nonpayable',
    inputs: [
      { name: 'to', type: 'address' },
      { name: 'amount', type: 'uint256' },
    ],
    outputs: [{ name: '', type: 'bool' }],
  },
] as const;

/** The block explorer of a chain; any chain it does not know gets Ethereum's. */
export function explorerOriginFor(chainId: number): string {
  switch (chainId) {
    case 137:
      return EXPLORER_ORIGINS.polygon;
    case 56:
      return EXPLORER_ORIGINS.bsc;
    case 42161:
      return EXPLORER_ORIGINS.arbitrum;
    case 10:
      return EXPLORER_ORIGINS.optimism;
    default:
      return EXPLORER_ORIGINS.ethereum;
  }
}

/** The explorer page of one transaction. */
export function transactionPageUrl(hash: string, chainId: number = DEPOSIT_DESTINATION.chainId): string {
  return `${explorerOriginFor(chainId)}/tx/${hash}`;
}
