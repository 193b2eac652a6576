/*
 * Takes a USDT payment from a connected wallet through to a backend record, one transfer at a
 * time. A press of Deposit runs payDeposit, which yields a hash. Putting that hash in `sent`
 * starts the wait for its receipt, and two effects turn the wait's success or failure into a
 * `phase`. A receipt judged as paid fills `pending` and raises the dialog, and confirming that
 * dialog sends the record. `busy` spans the whole trip: it goes on as the transfer starts and off
 * at whichever step ends it. `handledHash` ties the effects together, so one hash is settled once
 * however often the screen redraws.
 */
import { useAppKit } from '@reown/appkit-react-native';
import { router, useFocusEffect } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, KeyboardAvoidingView, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getTransactionReceipt } from 'viem/actions';
import { useAccount, useClient, useSwitchChain, useWaitForTransactionReceipt, useWriteContract } from 'wagmi';

import { useDeposit } from '@/api/queries/money';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import { DepositPicture } from '@/components/deposit/Drawings';
import PayloadAlert from '@/components/deposit/PayloadAlert';
import TextField from '@/components/TextField';
import { useReadingDirection } from '@/i18n/direction';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { DEPOSIT_DESTINATION, ERC20_TRANSFER_ABI, transactionPageUrl } from '@/constants/deposit';
import { ApiError } from '@/utils/ApiError';
import {
  classifyWaitFailure,
  judgeReceipt,
  onChangeAmount,
  payDeposit,
  recordDeposit,
  type DepositReceipt,
  type DepositRecord,
  type DepositReplacement,
  type ReceiptVerdict,
  type SentDeposit,
} from '@/components/screens/deposit/deposit';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { requestNewDepositAddress } from './depositAddress';
import { depositStyles } from './depositStyles';

const T = 'tabs.transactions.DepositScreen';
const N = 'notices.deposit';
type Hash = `0x${string}`;

/**
 * Gives undefined for a thrown value that is not an Error and for an Error with an empty message,
 * so that the caller's `??` falls through to a translated text instead of showing a blank alert.
 */
function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/**
 * Where the sent transfer stands: its wait runs (`waiting`), a failed wait is being
 * looked into (`checking`), the chain says it was paid (`paid`), reverted it
 * (`reverted`), or mined another transaction in its place (`notPaid`); or the wait
 * ended without any receipt and the transfer may still be mined (`unconfirmed`).
 */
type SentPhase = 'waiting' | 'checking' | 'paid' | 'reverted' | 'notPaid' | 'unconfirmed';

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
  // Bound to the deposit chain rather than to the wallet's current one, because the lookup after a
  // failed wait must ask the chain the transfer was sent on.
  const chainClient = useClient({ chainId: DEPOSIT_DESTINATION.chainId });
  const deposit = useDeposit<DepositRecord>();

  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // The transfer as it was sent; its record never reads the screen's later state.
  const [sent, setSent] = useState<SentDeposit | undefined>(undefined);
  // Has meaning only together with `sent`: the initial 'waiting' shows nothing until a transfer
  // exists, which is why the conditions below test both.
  const [phase, setPhase] = useState<SentPhase>('waiting');
  const [notPaidReason, setNotPaidReason] = useState<'cancelled' | 'replaced'>('replaced');
  const [confirmedBlock, setConfirmedBlock] = useState<bigint | undefined>(undefined);
  const [depositAddress, setDepositAddress] = useState('');
  const [walletId, setWalletId] = useState<number | undefined>(undefined);
  const [addressLoading, setAddressLoading] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  // The record as judged from the receipt. It is what the dialog shows and what is posted, and its
  // hash can differ from `sent.hash` when the wallet repriced the transfer.
  const [pending, setPending] = useState<DepositRecord | undefined>(undefined);
  // The sent hash whose outcome has been settled (the dialog raised, or nothing to
  // record). Keyed by hash rather than a plain flag, so that a second payment in the
  // same visit is confirmed and recorded like the first, while a redraw never settles
  // one payment twice.
  const handledHash = useRef<Hash | undefined>(undefined);
  // What the wait reported of replaced transfers, by the sent hash (lower case).
  const replacements = useRef(new Map<string, DepositReplacement>());
  const payFlight = useSingleFlight();
  const recordFlight = useSingleFlight();
  // Number of the latest address request. Being a ref, it can be compared inside an old reply's
  // callback, where a state value would be the one captured when that request began.
  const addressRequest = useRef(0);

  // The wait is idle while `sent` is undefined, since wagmi does not run it without a hash. A new
  // hash starts a fresh wait.
  const receipt = useWaitForTransactionReceipt({
    hash: sent?.hash,
    confirmations: 1,
    chainId: DEPOSIT_DESTINATION.chainId,
    // Runs when the awaited transaction gives way to another with the same nonce. The entry is
    // stored under the hash that was sent, not the one that was mined, because the effects below
    // know only the former. Lower case on both sides keeps a difference in letter case from hiding
    // it.
    onReplaced: (replacement) => {
      replacements.current.set(replacement.replacedTransaction.hash.toLowerCase(), {
        reason: replacement.reason,
        hash: replacement.transaction.hash,
      });
    },
  });

  // Runs on every focus, not just on mount, so returning to a screen that stayed mounted asks for
  // a new address. The callback has to be memoized: a new function on each render would start a
  // new request each time.
  useFocusEffect(
    useCallback(() => {
      // The fixed receiving address needs no request, so `addressLoading` stays false and
      // `depositAddress` stays empty in this mode.
      if (legacy) return undefined;
      let focused = true;
      // If the first visit's request is 1 and the user leaves and returns, the second is 2. A late
      // reply to request 1 then finds 2 in the ref and is dropped, so it cannot overwrite the
      // newer address.
      const request = ++addressRequest.current;
      setAddressLoading(true);
      // Clearing the address and its id together keeps Deposit disabled until the new pair
      // arrives, and stops an id from being matched with another visit's address.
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
          // A failure after the user has left is dropped without an alert, which would otherwise
          // pop up over another screen.
          if (!focused) return;
          console.log('[DepositScreen] requestNewDepositAddress failed:', describeError(error));
          // Only the request's own messages are shown: they name the step and its status, never a reply.
          Alert.alert(t(`${T}.backendErrorTitle`), error instanceof ApiError && error.message ? error.message : 'Failed to get deposit address');
        })
        .finally(() => {
          // Once focus is lost the flag belongs to the next visit's request. Clearing it from here
          // would lift the overlay while that newer request is still running.
          if (focused) setAddressLoading(false);
        });
      return () => {
        focused = false;
      };
    }, [legacy, t]),
  );

  /** Ends the wait of `transfer` with what the chain said of it. */
  const settle = useCallback(
    (transfer: SentDeposit, verdict: ReceiptVerdict) => {
      // Marked before any state changes, so the effects that run after the redraw see this hash as
      // settled and do not raise a second dialog or alert.
      handledHash.current = transfer.hash;
      if (verdict.kind === 'paid') {
        // `busy` stays on in this branch, as the deposit still has to be recorded;
        // handleConfirmPayload turns it off.
        setPhase('paid');
        setConfirmedBlock(verdict.blockNumber);
        setPending(verdict.record);
        setDialogVisible(true);
        return;
      }
      setPhase('notPaid');
      setNotPaidReason(verdict.reason);
      setBusy(false);
      Alert.alert(t(`${N}.notRecordedTitle`), t(`${N}.${verdict.reason}`));
    },
    [t],
  );

  // A receipt raises the dialog once, for the transfer that was sent.
  useEffect(() => {
    // Skips a hash that is already settled. The effect also runs again when `settle` changes with
    // `t`, and without this check a change of language could reopen the dialog for a finished
    // payment.
    if (!sent || !receipt.isSuccess || !receipt.data || handledHash.current === sent.hash) return;
    const data = receipt.data as DepositReceipt;
    settle(sent, judgeReceipt(sent, data, replacements.current.get(sent.hash.toLowerCase())));
  }, [receipt.isSuccess, receipt.data, sent, settle]);

  // A failed wait is a failed payment only when the chain says it reverted; a wait
  // that ended without a receipt leaves the transfer sent and not yet confirmed.
  const waitError = receipt.isError ? receipt.error : null;
  // Looks the transaction up once more before deciding, since a wait can fail for reasons that say
  // nothing about the payment, such as a lost connection. It leaves `busy` on while it asks.
  useEffect(() => {
    if (!sent || !waitError || handledHash.current === sent.hash) return undefined;
    // The cleanup turns this false when the transfer or its error changes or the screen unmounts,
    // so that a slow lookup cannot set the phase of a later transfer.
    let current = true;
    setPhase('checking');
    const lookup = chainClient
      ? async (hash: Hash) => (await getTransactionReceipt(chainClient, { hash })) as DepositReceipt
      : undefined;
    // A mined receipt goes through the same judgement as one from an ordinary wait, replacements
    // included, so a recovered transfer is recorded by the same rules.
    void classifyWaitFailure(sent.hash, lookup).then((verdict) => {
      if (!current || handledHash.current === sent.hash) return;
      if (verdict.kind === 'mined') {
        settle(sent, judgeReceipt(sent, verdict.receipt, replacements.current.get(sent.hash.toLowerCase())));
      } else if (verdict.kind === 'reverted') {
        // A revert is final, so the hash counts as settled. Deposit is enabled again because
        // nothing was paid.
        handledHash.current = sent.hash;
        setPhase('reverted');
        setBusy(false);
      } else {
        // `handledHash` is deliberately left unset here: the transfer is still open, and a receipt
        // found by a later check must be able to settle it.
        setPhase('unconfirmed');
        setBusy(false);
      }
    });
    return () => {
      current = false;
    };
  }, [waitError, sent, chainClient, settle]);

  // Serves both the Connect button and the link that views an already connected wallet, as the
  // same modal covers both.
  const handleConnectWallet = async () => {
    try {
      await open();
    } catch (error) {
      Alert.alert(t(`${T}.connectionFailedTitle`), messageOf(error) ?? t(`${T}.genericConnectionFailed`));
    }
  };

  const handlePay = () =>
    payFlight.run(async () => {
      // What this transfer pays and records is fixed here, at the press.
      const to = legacy ? (DEPOSIT_DESTINATION.merchant ?? '') : depositAddress;
      // Read together with the address, before the first await. A return to the screen while the
      // wallet is asking replaces both state values, but the record must name the pair that was
      // paid.
      const paidWalletId = legacy ? undefined : walletId;
      // Resolves to an outcome for each of the cases handled below. The amount goes in as typed;
      // for "12.34" the transfer carries 12_340_000 token units and the record carries 1234 cents.
      const outcome = await payDeposit(amount, to, {
        chainId,
        switchChain: (id) => switchChainAsync({ chainId: id }),
        // Passing the chain id makes wagmi reject the write when the wallet sits on a different
        // chain, even if the wallet claimed to have switched.
        writeTransfer: (recipient, units, onChain) =>
          writeContractAsync({
            address: DEPOSIT_DESTINATION.tokenAddress,
            abi: ERC20_TRANSFER_ABI,
            functionName: 'transfer',
            args: [recipient, units],
            chainId: onChain,
          }),
        // Switched on by payDeposit rather than at the press, which is why the refused branch
        // below has nothing to switch off.
        onTransferStarting: () => setBusy(true),
      });
      if (outcome.kind === 'refused') {
        Alert.alert(t(`${T}.invalidAmountTitle`), t(`${T}.enterValidUsdAmount`));
      } else if (outcome.kind === 'sent') {
        setConfirmedBlock(undefined);
        // A second payment in the same visit starts with the phase of the first, such as 'paid'.
        // Without this reset its wait would show no status and would not block Deposit.
        setPhase('waiting');
        // Setting this starts the wait. The earlier mode leaves out both wallet fields, so its
        // record carries only hash, amount and token.
        setSent({
          hash: outcome.hash,
          chainId: outcome.chainId,
          cents: outcome.cents,
          ...(legacy ? {} : { walletId: paidWalletId, address: outcome.to }),
        });
      } else {
        console.log('[DepositScreen][pay]:', outcome.logged);
        Alert.alert(t(`${T}.paymentFailedTitle`), outcome.message ?? t(`${T}.paymentFailed`));
        setBusy(false);
      }
    });

  /** Runs the wait of an unconfirmed transfer again. */
  const handleCheckAgain = () => {
    // Works only from 'unconfirmed', so a second press during the renewed wait does nothing. The
    // same hash is looked for again; no new transfer is made.
    if (!sent || phase !== 'unconfirmed') return;
    setPhase('waiting');
    setBusy(true);
    void receipt.refetch();
  };

  // A link the device cannot open is ignored, so the failure does not surface as an unhandled
  // rejection.
  const openTransaction = (hash: string, onChain?: number) =>
    void Linking.openURL(transactionPageUrl(hash, onChain)).catch(() => undefined);

  const handleConfirmPayload = () =>
    recordFlight.run(async () => {
      // Closed before the request goes out, so the dialog cannot be confirmed a second time while
      // the backend is answering.
      setDialogVisible(false);
      try {
        const outcome = await recordDeposit(deposit.mutateAsync, pending);
        if (outcome.kind === 'invalid') {
          Alert.alert(t(`${T}.errorTitle`), t(`${T}.invalidPayload`));
        } else if (outcome.kind === 'recorded') {
          // Taken from the record and not from `sent`, so a repriced transfer opens under the hash
          // that was mined. The assertion relies on 'recorded' being returned only for a record
          // that exists.
          const hash = pending!.txHash;
          const onChain = sent?.chainId;
          Alert.alert(
            t(`${T}.depositRecordedTitle`),
            t(`${T}.depositRecordedBody`, { block: confirmedBlock === undefined ? undefined : Number(confirmedBlock), tx: hash }),
            [
              { text: t(`${T}.openInExplorer`), onPress: () => openTransaction(hash, onChain) },
              {
                text: t(`${T}.ok`),
                // Only this button resets the screen and leaves it. After the explorer button the
                // amount and the confirmed block remain, and another payment can be made.
                onPress: () => {
                  setAmount('');
                  setSent(undefined);
                  setConfirmedBlock(undefined);
                  handledHash.current = undefined;
                  if (router.canGoBack()) router.back();
                  else router.replace('/(tabs)');
                },
              },
            ],
            { cancelable: false },
          );
        } else if (outcome.kind === 'unknown') {
          // The record may be in: it is not sent again by itself, and the user is not invited to.
          Alert.alert(t(`${N}.recordUnknownTitle`), t(`${N}.recordUnknown`));
        } else {
          Alert.alert(t(`${T}.backendErrorTitle`), outcome.message ?? t(`${T}.depositRecordFailed`));
        }
      } finally {
        // Ends the busy state that began with the transfer, whatever the backend answered.
        setBusy(false);
      }
    });

  // 'checking' counts as waiting, so the status line and the overlay do not flicker while a failed
  // wait is looked into.
  const waitRuns = sent !== undefined && (phase === 'waiting' || phase === 'checking');
  const unconfirmed = sent !== undefined && phase === 'unconfirmed';
  // An unconfirmed transfer may still be mined: no second transfer goes out for it.
  const canPay = !busy && !waitRuns && !unconfirmed && (legacy || (!addressLoading && depositAddress !== ''));
  // `waitRuns` is included besides `busy`, so the overlay holds for as long as a transfer is being
  // waited on.
  const overlay = busy || waitRuns || (!legacy && addressLoading);
  const amountLabel = `${t(`${T}.amount`)}(${t(`${T}.USdollar`)})${legacy ? '' : ' [ USDT (ERC-20) Ethereum]'}`;

  // `phase` holds one value, so at most one of the status blocks below is drawn. They sit outside
  // the `isConnected` checks: a wallet that disconnects during the wait does not hide the
  // transfer's hash.
  return (
    <View style={depositStyles.root}>
      <KeyboardAvoidingView style={depositStyles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={depositStyles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.picture}>
            <DepositPicture />
          </View>

          <TextField
            label={amountLabel}
            style={depositStyles.field}
            value={amount}
            onChangeText={(text) => setAmount(onChangeAmount(text))}
            keyboardType="numeric"
            inputMode="decimal"
            placeholder="00.00 USD"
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

          {waitRuns ? (
            <Text selectable style={styles.status} testID="deposit-waiting">
              {`${t(`${T}.waitingForConfirmations`)} \n ${sent.hash}`}
            </Text>
          ) : null}
          {sent && phase === 'reverted' ? (
            <Text style={[styles.status, styles.failed]} testID="deposit-failed">
              {`${t(`${T}.transactionFailed`)} ${t(`${T}.pleaseTryAgain`)}`}
            </Text>
          ) : null}
          {sent && phase === 'notPaid' ? (
            <Text style={[styles.status, styles.failed]} testID="deposit-not-paid">
              {t(`${N}.${notPaidReason}`)}
            </Text>
          ) : null}
          {unconfirmed ? (
            <View testID="deposit-unconfirmed-block">
              <Text selectable style={styles.status} testID="deposit-unconfirmed">
                {`${t(`${N}.sentNotConfirmed`)}\n${sent.hash}`}
              </Text>
              <View style={[styles.unconfirmedActions, { flexDirection: direction.rowDirection }]}>
                <Pressable
                  onPress={() => openTransaction(sent.hash, sent.chainId)}
                  accessibilityRole="link"
                  hitSlop={8}
                  testID="deposit-unconfirmed-explorer"
                >
                  <Text style={depositStyles.link}>{t(`${T}.openInExplorer`)}</Text>
                </Pressable>
                <Pressable onPress={handleCheckAgain} accessibilityRole="button" hitSlop={8} testID="deposit-check-again">
                  <Text style={depositStyles.link}>{t(`${N}.checkAgain`)}</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
          {sent && phase === 'paid' && confirmedBlock !== undefined ? (
            <Text style={styles.status} testID="deposit-confirmed">
              {`${t(`${T}.confirmedInBlock`)} : ${confirmedBlock.toString()}`}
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

/**
 * `failed` sets only the colour and is listed after `status` where both are used, since the later
 * style wins.
 */
const styles = StyleSheet.create({
  picture: { alignItems: 'center', marginVertical: 12 },
  walletBlock: { marginTop: 16 },
  walletRow: { justifyContent: 'space-between', alignItems: 'center' },
  walletLabel: { fontSize: fontSizes.body, fontWeight: '600', color: colors.text },
  small: { fontSize: fontSizes.caption, color: colors.textSecondary, marginTop: 4 },
  status: { marginTop: 14, fontSize: fontSizes.small, color: colors.textSecondary },
  failed: { color: colors.danger },
  hashRow: { justifyContent: 'space-between', alignItems: 'center', marginTop: 18 },
  unconfirmedActions: { justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
});
