/*
 * Shows an address to send USDT to, then takes an amount and a transaction hash and has the
 * deposit recorded. On each focus the current variant requests an address and falls back to the
 * fixed one when the reply is empty or fails; the legacy variant skips the request. Confirming
 * validates both fields first, then runs the recording as a single flight, whose busy flag locks
 * the controls and shows the overlay. The outcome decides what follows: a recorded deposit fills
 * the block line and offers a way out, while an unknown or failed one leaves the fields as they
 * were.
 */
import * as Clipboard from 'expo-clipboard';
import { router, useFocusEffect } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import React, { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, KeyboardAvoidingView, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { getTransactionReceipt } from 'viem/actions';
import { useClient } from 'wagmi';

import { useDeposit } from '@/api/queries/money';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import { CopyIcon, PasteIcon } from '@/components/deposit/Drawings';
import TextField, { hexInputProps } from '@/components/TextField';
import { useControlLabel } from '@/i18n/controlLabels';
import { useReadingDirection } from '@/i18n/direction';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { DEPOSIT_DESTINATION, transactionPageUrl } from '@/constants/deposit';
import { SUPPORT_EMAIL } from '@/constants/settings';
import {
  checkHashDeposit,
  isValidTxHash,
  onChangeAmount,
  recordHashDeposit,
  type DepositRecord,
} from '@/components/screens/deposit/deposit';
import { describeError } from '@/utils/describeError';
import { useSingleFlight } from '@/utils/useSingleFlight';

import { requestHashDepositAddress } from './depositAddress';
import { depositStyles } from './depositStyles';
import { useFallbackText } from './useFallbackText';

/** The fixed receiving address, the one shown whenever the backend issues none. */
const FIXED_ADDRESS = (DEPOSIT_DESTINATION.merchant ?? '').trim();

/**
 * Gives `undefined` for an error with an empty message as well as for a thrown value that is no
 * `Error`. Callers use `??`, which would let an empty string through and show a blank alert.
 */
function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

/**
 * A link that cannot be opened is ignored without telling the user; the catch only prevents an
 * unhandled rejection.
 */
function openExternal(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

/**
 * Recording a USDT deposit sent from any wallet: the address to send to (QR code and
 * text), then the amount and the transaction hash. The current screen asks the
 * backend for an address on every visit; the earlier one (`legacy`) always shows the
 * fixed receiving address and has no support line.
 */
export default function HashDeposit({ legacy = false }: { legacy?: boolean }) {
  const { t } = useTranslation();
  const tt = useFallbackText();
  const controlLabel = useControlLabel();
  const direction = useReadingDirection();
  // The kit's client for the deposit chain. The receipt lookup is viem's action run on it, the call a
  // public client makes, without the public client, which brings every other action into the bundle.
  const chainClient = useClient({ chainId: DEPOSIT_DESTINATION.chainId });
  // Only its `mutateAsync` is used, passed to `recordHashDeposit`, which decides how the result or
  // failure is reported.
  const deposit = useDeposit<DepositRecord>();

  // The legacy variant has its address from the first render. The current one starts empty, and
  // empty means "no address yet" to the QR code, the copy button and the address text.
  const [depositAddress, setDepositAddress] = useState(legacy ? FIXED_ADDRESS : '');
  const [addressLoading, setAddressLoading] = useState(false);
  const [amount, setAmount] = useState('');
  const [hash, setHash] = useState('');
    // undefined: no record yet; null: recorded without a known block.
  const [block, setBlock] = useState<number | null | undefined>(undefined);
  // Holds the one running submission. `busy` follows it and disables Confirm, Paste and the
  // explorer link.
  const submitFlight = useSingleFlight();
  const busy = submitFlight.busy;

  // The callback must keep its identity between renders: a new one would run the focus effect
  // again, and since the effect sets state, it would keep requesting addresses.
  useFocusEffect(
    useCallback(() => {
      if (legacy) return undefined;
      // Belongs to this one visit. A reply that arrives after the screen has lost focus must not
      // change the address, or it could overwrite the one obtained by a later visit.
      let focused = true;
      setAddressLoading(true);
      requestHashDepositAddress()
        .then((address) => {
          // An empty reply counts as no address issued, so the fixed one is used.
          if (focused) setDepositAddress(address || FIXED_ADDRESS);
        })
        .catch((error: unknown) => {
          if (!focused) return;
          // A failed request is logged but not announced; the user simply sees the fixed address.
          setDepositAddress(FIXED_ADDRESS);
          console.log('[DepositWithHashScreen] deposit address fetch failed:', describeError(error));
        })
        .finally(() => {
          // If the screen loses focus first, the flag stays set. The next visit sets it anyway and
          // clears it when its own request ends.
          if (focused) setAddressLoading(false);
        });
      return () => {
        focused = false;
      };
    }, [legacy]),
  );

  const copyDepositAddress = async () => {
    // Keeps an empty string from replacing what the user has on the clipboard.
    if (!depositAddress) return;
    try {
      await Clipboard.setStringAsync(depositAddress);
    } catch (error) {
      Alert.alert(tt('errorTitle', 'Error'), messageOf(error) ?? 'Failed to copy.');
    }
  };

  const pasteTxHash = async () => {
    try {
      // Trimmed before the test, so a clipboard holding only spaces or line breaks is reported as
      // empty and the field keeps its text.
      const text = (await Clipboard.getStringAsync()).trim();
      if (text) setHash(text);
      else Alert.alert(tt('errorTitle', 'Error'), tt('clipboardEmpty', 'Clipboard is empty.'));
    } catch (error) {
      Alert.alert(tt('errorTitle', 'Error'), messageOf(error) ?? 'Failed to read clipboard.');
    }
  };

  const submitDepositByHash = async () => {
    // A second press during a running submission ends here, before it can validate again or raise
    // another alert.
    if (submitFlight.busy) return;
    // Validation comes before the flight, so a refused input never shows the busy overlay or
    // reaches the backend. From here on the checked `check.txHash` is used, not the raw field
    // text.
    const check = checkHashDeposit(amount, hash);
    if (check.kind === 'refused') {
      if (check.reason === 'invalidAmount') {
        Alert.alert(tt('invalidAmountTitle', 'Invalid amount'), tt('enterValidUsdAmount', 'Enter a valid USD amount.'));
      } else {
        Alert.alert(tt('errorTitle', 'Error'), tt('invalidTxHash', 'Invalid transaction hash. It should be 0x + 64 hex characters.'));
      }
      return;
    }
    await submitFlight.run(async () => {
      // Removes the block line of an earlier attempt, which would otherwise seem to belong to the
      // hash now being submitted.
      setBlock(undefined);
      // The lookup fetches the receipt and keeps only its block number. With no client for the
      // chain it is `undefined`, and the recording goes ahead without it.
      const lookup = chainClient
        ? async (txHash: `0x${string}`) => (await getTransactionReceipt(chainClient, { hash: txHash })).blockNumber
        : undefined;
      // Resolves to one of three kinds: recorded, unknown, or a failure that may carry a message.
      // Only the first clears the form, and only once the user presses OK.
      const outcome = await recordHashDeposit(check, lookup, deposit.mutateAsync);
      if (outcome.kind === 'recorded') {
        // Only a missing block becomes "-". The state below stores `null` for it rather than
        // `undefined`, so the block line is still drawn, reading "-"; `undefined` would hide it.
        const shownBlock = outcome.block ?? '-';
        setBlock(outcome.block ?? null);
        // Cannot be dismissed by tapping outside, so the user has to pick a button. Opening the
        // explorer keeps the fields and stays on this screen; only OK clears and leaves.
        Alert.alert(
          tt('depositRecordedTitle', 'Deposit recorded'),
          tt('depositRecordedBody', `Your deposit was recorded.\nBlock: ${shownBlock}\nTx: ${check.txHash}`, {
            block: shownBlock,
            tx: check.txHash,
          }),
          [
            { text: tt('openInExplorer', 'Open in explorer'), onPress: () => openExternal(transactionPageUrl(check.txHash)) },
            {
              text: tt('ok', 'OK'),
              onPress: () => {
                setAmount('');
                setHash('');
                // With no history, as when the screen was opened directly, there is nothing to go
                // back to, so the tabs' root replaces it.
                if (router.canGoBack()) router.back();
                else router.replace('/(tabs)');
              },
            },
          ],
          { cancelable: false },
        );
      } else if (outcome.kind === 'unknown') {
        // The record may be in: the fields stay, and nothing is sent again by itself.
        Alert.alert(t('notices.deposit.recordUnknownTitle'), t('notices.deposit.recordUnknown'));
      } else {
        // A message that came with the failure wins over the general text.
        Alert.alert(tt('backendErrorTitle', 'Backend error'), outcome.message ?? tt('depositRecordFailed', 'Failed to record deposit.'));
      }
    });
  };

  // Works on whatever is in the field, whether or not it has been recorded. Typed text is stored
  // untrimmed, so it is trimmed here before the check and for the link.
  const openHashInExplorer = () => {
    const trimmed = hash.trim();
    if (isValidTxHash(trimmed)) openExternal(transactionPageUrl(trimmed));
    else Alert.alert(tt('errorTitle', 'Error'), tt('invalidTxHash', 'Enter a valid hash first.'));
  };

  const handleContactSupport = () => {
    const url = `mailto:${SUPPORT_EMAIL}`;
    // The in-app browser gets the mail link first; if it rejects, the link goes to the system's
    // handler instead.
    WebBrowser.openBrowserAsync(url).catch(() => openExternal(url));
  };

  // A known address always wins, so on a return visit the previous one stays visible while a new
  // one is being requested. Without one, the text is the loading message during the request and
  // the plain label otherwise.
  const addressText = depositAddress || (addressLoading ? tt('common.loading', 'Loading...') : tt('depositAddress', 'Deposit Address'));
  const align = { textAlign: direction.textAlign };

  // While there is no address, the QR code encodes "0x" as a placeholder and the copy button is
  // disabled. In the help block the visible lines ignore touches, so a tap on them reaches the
  // explorer link stretched behind; they are also hidden from screen readers, because that link
  // carries the label itself.
  return (
    <View style={depositStyles.root}>
      <KeyboardAvoidingView style={depositStyles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={depositStyles.content} keyboardShouldPersistTaps="handled">
          {legacy ? null : <Text style={styles.caption}>[ USDT (ERC-20) Ethereum ]</Text>}
          <View style={styles.qr} testID="deposit-qr" accessibilityRole="image" accessibilityLabel={depositAddress || '0x'}>
            <QRCode value={depositAddress || '0x'} size={170} backgroundColor={colors.white} />
            {!legacy && addressLoading ? <ActivityIndicator style={styles.qrSpinner} color={colors.accent} /> : null}
          </View>

          <View style={[styles.addressRow, { flexDirection: direction.rowDirection }]}>
            <Text selectable style={[styles.address, align]} testID="deposit-address">
              {addressText}
            </Text>
            <Pressable
              onPress={copyDepositAddress}
              disabled={!depositAddress}
              accessibilityRole="button"
              accessibilityLabel={controlLabel('copyAddress')}
              accessibilityState={{ disabled: !depositAddress }}
              hitSlop={10}
              style={[styles.copy, !depositAddress && styles.dimmed]}
              testID="deposit-copy"
            >
              <CopyIcon />
            </Pressable>
          </View>

          <TextField
            label={`${tt('amount', 'Amount')} (${tt('USdollar', 'USD')})`}
            style={depositStyles.field}
            value={amount}
            onChangeText={(text) => setAmount(onChangeAmount(text))}
            keyboardType="numeric"
            inputMode="decimal"
            placeholder="00.00"
            testID="hash-amount"
          />

          <TextField
            label={tt('transactionHash', 'Transaction Hash')}
            style={depositStyles.field}
            value={hash}
            onChangeText={setHash}
            {...hexInputProps}
            testID="hash-input"
            beside={
              <Pressable
                onPress={pasteTxHash}
                disabled={busy}
                accessibilityRole="button"
                accessibilityState={{ disabled: busy }}
                style={[styles.paste, { flexDirection: direction.rowDirection }, busy && styles.dimmed]}
                testID="hash-paste"
              >
                <PasteIcon />
                <Text style={styles.pasteText}>{tt('paste', 'Paste')}</Text>
              </Pressable>
            }
          />

          {block !== undefined ? (
            <Text style={[styles.block, align]} testID="hash-block">
              {`${tt('confirmedInBlock', 'Confirmed in block')}: ${block ?? '-'}`}
            </Text>
          ) : null}

          <Button
            label={busy ? tt('loading', 'Loading...') : tt('confirm', 'Confirm')}
            onPress={() => void submitDepositByHash()}
            disabled={busy}
            style={depositStyles.button}
            testID="hash-confirm"
          />

          {/* The whole block opens the explorer; only the support line, drawn above it, mails support. */}
          <View style={styles.help}>
            <Pressable
              onPress={openHashInExplorer}
              disabled={busy}
              accessibilityRole="link"
              accessibilityLabel={tt('openInExplorer', 'Open in Explorer')}
              style={StyleSheet.absoluteFill}
              testID="hash-explorer"
            />
            <View pointerEvents="none" style={styles.helpLines}>
              <Text style={[depositStyles.link, styles.center]} aria-hidden importantForAccessibility="no-hide-descendants">
                {tt('openInExplorer', 'Open in Explorer')}
              </Text>
              {legacy ? null : (
                <Text style={[styles.helpText, styles.center]}>{t('tabs.transactions.DepositScreen.ifYouHaveAnyProblem')}</Text>
              )}
            </View>
            {legacy ? null : (
              <Pressable onPress={handleContactSupport} accessibilityRole="link" hitSlop={6} testID="hash-support">
                <Text style={[styles.helpText, styles.center]}>{`${t('tabs.menu.contactSupport')}: ${t('tabs.menu.supportEmail')}`}</Text>
              </Pressable>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <BusyOverlay visible={busy} testID="hash-busy" />
    </View>
  );
}

/**
 * `minWidth: 0` with `flex: 1` lets the long, unbroken address shrink and wrap beside the copy
 * button instead of pushing it out of the row. `dimmed` is the shared look of the disabled copy
 * and paste buttons.
 */
const styles = StyleSheet.create({
  caption: { textAlign: 'center', fontSize: fontSizes.body, fontWeight: '600', color: colors.text, marginBottom: 12 },
  qr: { alignItems: 'center', backgroundColor: colors.white, paddingVertical: 8 },
  qrSpinner: { marginTop: 8 },
  addressRow: { alignItems: 'center', marginTop: 12, gap: 10 },
  address: { flex: 1, minWidth: 0, fontSize: fontSizes.caption, fontWeight: '700', color: colors.text },
  copy: { padding: 6 },
  dimmed: { opacity: 0.45 },
  paste: { alignItems: 'center', gap: 6, backgroundColor: colors.accent, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 11 },
  pasteText: { color: colors.white, fontWeight: '700' },
  block: { marginTop: 12, fontSize: fontSizes.small, color: colors.textSecondary },
  help: { marginTop: 20, alignItems: 'center', gap: 6, paddingVertical: 8 },
  helpLines: { alignItems: 'center', gap: 6 },
  helpText: { fontSize: fontSizes.small, color: colors.textSecondary },
  center: { textAlign: 'center' },
});
