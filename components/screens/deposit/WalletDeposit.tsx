import { useAppKit } from '@reown/appkit-react-native';
import { router, useFocusEffect } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, KeyboardAvoidingView, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAccount, useSwitchChain, useWaitForTransactionReceipt, useWriteContract } from 'wagmi';

import { useDeposit } from '@/api/queries/money';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import { DepositPicture } from '@/components/deposit/Drawings';
import PayloadAlert from '@/components/deposit/PayloadAlert';
import { useReadingDirection } from '@/i18n/direction';
import { colors } from '@/constants/colors';
import { DEPOSIT_DESTINATION, ERC20_TRANSFER_ABI, transactionPageUrl } from '@/constants/deposit';
import {
  buildDepositRecord,
  onChangeAmount,
  payDeposit,
  recordDeposit,
  requestNewDepositAddress,
  type DepositRecord,
} from '@/utils/deposit';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { depositStyles } from './depositStyles';

const T = 'tabs.transactions.DepositScreen';
type Hash = `0x${string}`;

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/**
 * Paying USDT on Ethereum from a wallet connected over WalletConnect, then reporting
 * the confirmed transfer to the backend. The current screen pays to an address the
 * backend issues on every visit; the earlier one (`legacy`) pays to the app's fixed
 * receiving address.
 */
export default function WalletDeposit({ legacy = false }: { legacy?: boolean }) {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const { open } = useAppKit();
  const { isConnected, chainId, address: account } = useAccount();
  const { switchChainAsync } = useSwitchChain();
  const { writeContractAsync } = useWriteContract();
  const deposit = useDeposit<DepositRecord>();

  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const [txHash, setTxHash] = useState<Hash | undefined>(undefined);
  const [expectedCents, setExpectedCents] = useState<number | undefined>(undefined);
  const [depositAddress, setDepositAddress] = useState('');
  const [walletId, setWalletId] = useState<number | undefined>(undefined);
  const [addressLoading, setAddressLoading] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [pending, setPending] = useState<DepositRecord | undefined>(undefined);
  // The hash whose confirmation has raised the dialog. Keyed by hash rather than a
  // plain flag, so that a second payment in the same visit is confirmed and recorded
  // like the first, while a redraw never raises the dialog twice for one payment.
  const handledHash = useRef<Hash | undefined>(undefined);
  const payFlight = useSingleFlight();
  const recordFlight = useSingleFlight();
  const addressRequest = useRef(0);

  const receipt = useWaitForTransactionReceipt({ hash: txHash, confirmations: 1, chainId: DEPOSIT_DESTINATION.chainId });
  const blockNumber = receipt.data?.blockNumber;

  useFocusEffect(
    useCallback(() => {
      if (legacy) return undefined;
      let focused = true;
      const request = ++addressRequest.current;
      setAddressLoading(true);
      setDepositAddress('');
      setWalletId(undefined);
      requestNewDepositAddress()
        .then((issued) => {
          // A request that lost focus still hands over its address, unless a newer one began.
          if (request !== addressRequest.current) return;
          setDepositAddress(issued.address);
          setWalletId(issued.walletId);
        })
        .catch((error: unknown) => {
          if (!focused) return;
          console.log('[DepositScreen] requestNewDepositAddress failed:', describeError(error));
          Alert.alert(t(`${T}.backendErrorTitle`), messageOf(error) ?? 'Failed to get deposit address');
        })
        .finally(() => {
          if (focused) setAddressLoading(false);
        });
      return () => {
        focused = false;
      };
    }, [legacy, t]),
  );

  // A confirmed payment raises the dialog once.
  useEffect(() => {
    if (!receipt.isSuccess || !receipt.data || !txHash || handledHash.current === txHash) return;
    handledHash.current = txHash;
    setPending(
      legacy
        ? buildDepositRecord({ txHash, cents: expectedCents })
        : buildDepositRecord({ txHash, cents: expectedCents, walletId, address: depositAddress }),
    );
    setDialogVisible(true);
  }, [receipt.isSuccess, receipt.data, txHash, expectedCents, walletId, depositAddress, legacy]);

  // A failed or reverted payment frees the screen for another try.
  const [receiptFailed, setReceiptFailed] = useState(false);
  if (receipt.isError !== receiptFailed) {
    setReceiptFailed(receipt.isError);
    if (receipt.isError) setBusy(false);
  }

  const handleConnectWallet = async () => {
    try {
      await open();
    } catch (error) {
      Alert.alert(t(`${T}.connectionFailedTitle`), messageOf(error) ?? t(`${T}.genericConnectionFailed`));
    }
  };

  const handlePay = () =>
    payFlight.run(async () => {
      const to = legacy ? (DEPOSIT_DESTINATION.merchant ?? '') : depositAddress;
      const outcome = await payDeposit(amount, to, {
        chainId,
        switchChain: (id) => switchChainAsync({ chainId: id }),
        writeTransfer: (recipient, units) =>
          writeContractAsync({
            address: DEPOSIT_DESTINATION.tokenAddress,
            abi: ERC20_TRANSFER_ABI,
            functionName: 'transfer',
            args: [recipient, units],
          }),
        onTransferStarting: () => setBusy(true),
      });
      if (outcome.kind === 'refused') {
        Alert.alert(t(`${T}.invalidAmountTitle`), t(`${T}.enterValidUsdAmount`));
      } else if (outcome.kind === 'sent') {
        setTxHash(outcome.hash);
        setExpectedCents(outcome.cents);
      } else {
        console.log('[DepositScreen][pay]:', outcome.logged);
        Alert.alert(t(`${T}.paymentFailedTitle`), outcome.message ?? t(`${T}.paymentFailed`));
        setBusy(false);
      }
    });

  const handleConfirmPayload = () =>
    recordFlight.run(async () => {
      setDialogVisible(false);
      try {
        const outcome = await recordDeposit(deposit.mutateAsync, pending);
        if (outcome.kind === 'invalid') {
          Alert.alert(t(`${T}.errorTitle`), t(`${T}.invalidPayload`));
        } else if (outcome.kind === 'recorded') {
          const hash = pending!.txHash;
          Alert.alert(
            t(`${T}.depositRecordedTitle`),
            t(`${T}.depositRecordedBody`, { block: blockNumber === undefined ? undefined : Number(blockNumber), tx: hash }),
            [
              { text: t(`${T}.openInExplorer`), onPress: () => void Linking.openURL(transactionPageUrl(hash)).catch(() => undefined) },
              {
                text: t(`${T}.ok`),
                onPress: () => {
                  setAmount('');
                  setTxHash(undefined);
                  setExpectedCents(undefined);
                  handledHash.current = undefined;
                  if (router.canGoBack()) router.back();
                  else router.replace('/(tabs)');
                },
              },
            ],
            { cancelable: false },
          );
        } else {
          Alert.alert(t(`${T}.backendErrorTitle`), outcome.message ?? t(`${T}.depositRecordFailed`));
        }
      } finally {
        setBusy(false);
      }
    });

  const waitingLine = txHash !== undefined && !receipt.isSuccess;
  const canPay = !busy && !receipt.isLoading && (legacy || (!addressLoading && depositAddress !== ''));
  const overlay = busy || receipt.isLoading || (!legacy && addressLoading);
  const amountLabel = `${t(`${T}.amount`)}(${t(`${T}.USdollar`)})${legacy ? '' : ' [ USDT (ERC-20) Ethereum]'}`;

  return (
    <View style={depositStyles.root}>
      <KeyboardAvoidingView style={depositStyles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={depositStyles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.picture}>
            <DepositPicture />
          </View>

          <Text style={[depositStyles.label, { textAlign: direction.textAlign }]}>{amountLabel}</Text>
          <TextInput
            style={[depositStyles.input, { textAlign: direction.textAlign }]}
            value={amount}
            onChangeText={(text) => setAmount(onChangeAmount(text))}
            keyboardType="numeric"
            inputMode="decimal"
            placeholder="00.00 USD"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel={t(`${T}.enterDepositUsd`)}
            testID="deposit-amount"
          />

          {isConnected ? (
            <View style={styles.walletBlock}>
              <View style={[styles.walletRow, { flexDirection: direction.rowDirection }]}>
                <Text style={styles.walletLabel}>{t(`${T}.wallet`)}</Text>
                <Pressable onPress={handleConnectWallet} accessibilityRole="link" hitSlop={8}>
                  <Text style={depositStyles.link}>{t(`${T}.viewWallet`)}</Text>
                </Pressable>
              </View>
              <Text selectable style={styles.small} testID="deposit-account">
                {account}
              </Text>
            </View>
          ) : null}

          {waitingLine ? (
            <Text selectable style={styles.status} testID="deposit-waiting">
              {`${t(`${T}.waitingForConfirmations`)} \n ${txHash}`}
            </Text>
          ) : null}
          {receipt.isError ? (
            <Text style={[styles.status, styles.failed]} testID="deposit-failed">
              {`${t(`${T}.transactionFailed`)} ${t(`${T}.pleaseTryAgain`)}`}
            </Text>
          ) : null}
          {blockNumber !== undefined ? (
            <Text style={styles.status} testID="deposit-confirmed">
              {`${t(`${T}.confirmedInBlock`)} : ${blockNumber.toString()}`}
            </Text>
          ) : null}

          {isConnected ? (
            <Button label={t(`${T}.deposit`)} onPress={() => void handlePay()} disabled={!canPay} style={depositStyles.button} testID="deposit-pay" />
          ) : (
            <Button
              label={t(`${T}.connect`)}
              onPress={() => void handleConnectWallet()}
              disabled={busy}
              style={depositStyles.button}
              testID="deposit-connect"
            />
          )}

          <View style={[styles.hashRow, { flexDirection: direction.rowDirection }]}>
            <Text />
            <Pressable
              onPress={() => router.push('/(tabs)/transactions/DepositWithHashScreen')}
              accessibilityRole="link"
              hitSlop={8}
              testID="deposit-with-hash"
            >
              <Text style={depositStyles.link}>{t(`${T}.depositUsingTransactionHash`)}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>

      <BusyOverlay visible={overlay} accessibilityLabel={t(`${T}.loadingOverlay`)} testID="deposit-busy" />
      <PayloadAlert visible={dialogVisible} payload={pending} onConfirm={handleConfirmPayload} />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginVertical: 12 },
  walletBlock: { marginTop: 16 },
  walletRow: { justifyContent: 'space-between', alignItems: 'center' },
  walletLabel: { fontSize: 14, fontWeight: '600', color: colors.text },
  small: { fontSize: 12, color: colors.textSecondary, marginTop: 4 },
  status: { marginTop: 14, fontSize: 13, color: colors.textSecondary },
  failed: { color: colors.danger },
  hashRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 18 },
});
