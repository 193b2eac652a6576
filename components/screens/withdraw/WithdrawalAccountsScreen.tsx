/*
 * Shows the payout wallet on a card, makes it the default method when the card is pressed, and
 * edits its address in a bottom sheet. Two queries supply the backend's view, which is copied into
 * local state during render whenever a query's fetch stamp changes. Presses and saves change that
 * local state ahead of the next fetch, so the screen answers at once and the backend has the last
 * word. Each of the two requests runs in its own single flight, and either one raises the busy
 * overlay.
 */
import type BottomSheet from '@gorhom/bottom-sheet';
import React, { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Alert, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  useAccountsView,
  useDefaultAccountView,
  useSubmitDefaultAccount,
  useSubmitWallet,
  walletAddressOf,
} from '@/api/queries/money';
import { a11yState } from '@/components/accessibilityState';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import { openSheet, Sheet, SheetView } from '@/components/sheets';
import { TAB_BAR_HEIGHT } from '@/components/tabs/TabBar';
import TextField, { hexInputProps } from '@/components/TextField';
import { TokenIcon } from '@/components/deposit/Drawings';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useReadingDirection } from '@/i18n/direction';
import { useSingleFlight } from '@/utils/useSingleFlight';
import { saveCryptoWallet, saveDefaultMethod, trimWalletAddress, type PayoutMethod } from '@/components/screens/withdraw/withdraw';

const T = 'tabs.menu.WithdrawalAccountsScreen';
/**
 * Kept outside the component so that the sheet receives the same array on every render, not a new
 * one that looks like a change of its snap points.
 */
const SNAP_POINTS = ['55%'];

/** The user's payout wallet: made the default method by a press, its address edited in a sheet. */
export default function WithdrawalAccountsScreen() {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const accounts = useAccountsView();
  const defaultAccount = useDefaultAccountView();
  const submitWallet = useSubmitWallet();
  const submitDefault = useSubmitDefaultAccount();
  const methodFlight = useSingleFlight();
  const walletFlight = useSingleFlight();
  const sheetRef = useRef<BottomSheet>(null);

  // Undefined means that no method is known to be the default, and the radio is then drawn empty.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // The card's address is held apart from the sheet's text, so typing in the sheet does not alter
  // the card before a save.
  const [shownWallet, setShownWallet] = useState('');
  const [formAddress, setFormAddress] = useState('');

  // What the backend reports replaces what was pressed or typed each time it is
  // fetched, also when it is the same as before: after a refused change the radio and
  // the card show what the backend holds, not what was pressed or typed.
  const [methodFetchedAt, setMethodFetchedAt] = useState(0);
  // State is set during render here, which React allows for a component's own state and answers by
  // rendering again before the children. The stamp has to be stored along with the value: without
  // it the condition would stay true and the renders would never settle. For example, a stamp
  // going from 0 to 500 copies the method once, and the repeated render finds 500 equal to 500 and
  // skips the block.
  if (defaultAccount.updatedAt !== methodFetchedAt) {
    setMethodFetchedAt(defaultAccount.updatedAt);
    // Turns a null method into undefined, the one value that this state uses for "none".
    setSelected(defaultAccount.data?.method ?? undefined);
  }
  const [accountsFetchedAt, setAccountsFetchedAt] = useState(0);
  // The same pattern for the accounts, with a stamp of its own, so a fetch of the default method
  // alone does not overwrite an address being typed.
  if (accounts.updatedAt !== accountsFetchedAt) {
    setAccountsFetchedAt(accounts.updatedAt);
    setShownWallet(walletAddressOf(accounts.data));
    setFormAddress(walletAddressOf(accounts.data));
  }

  // Either request blocks the whole screen, so the wallet cannot be saved while the default method
  // is still being changed.
  const busy = methodFlight.busy || walletFlight.busy;

  // The default method is asked for again only once the accounts came back.
  const { refetch: refetchAccounts } = accounts;
  // The refetch functions are taken out of the query objects so that the callback below depends on
  // them alone and not on the whole query results.
  const { refetch: refetchDefault } = defaultAccount;
  const refetchBoth = useCallback(async () => {
    const first = await refetchAccounts();
    // A failed first fetch is returned as the result, so the pull to refresh receives that error
    // instead of a later success that would hide it.
    return first.isError ? first : refetchDefault();
  }, [refetchAccounts, refetchDefault]);
  const { refreshing, onRefresh } = usePullToRefresh(refetchBoth);

  const handleSetDefaultAccount = (method: PayoutMethod) =>
    methodFlight.run(async () => {
      // Success shows no alert, since the radio has already moved. A refused change is not undone
      // here either: the next fetch of the default account puts the radio back.
      const outcome = await saveDefaultMethod(submitDefault.mutateAsync, method);
      if (outcome.kind === 'failed') Alert.alert('failed');
      else if (outcome.kind === 'notSaved') Alert.alert('Failed Select Default Method!');
    });

  // The radio moves at once and does not wait for the reply, so the promise is deliberately left
  // unawaited.
  const handleOnSelectDefaultMethod = (method: PayoutMethod) => {
    void handleSetDefaultAccount(method);
    setSelected(method);
  };

  const handleEditMethod = (_method: PayoutMethod) => openSheet(sheetRef, 0);
  // Closes the sheet and nothing more: the typed text stays in formAddress until a save or a fetch
  // of the accounts replaces it.
  const handleOnPressCancel = () => sheetRef.current?.close();

  const handleSaveCrypto = () =>
    walletFlight.run(async () => {
      const outcome = await saveCryptoWallet(submitWallet.mutateAsync, formAddress);
      // The early return keeps the sheet open with its text, so the user can correct the address.
      // The other outcomes go on to the lines that close it.
      if (outcome.kind === 'refused') {
        Alert.alert('Please Fill All Fields');
        return;
      }
      if (outcome.kind === 'saved') Alert.alert('Crypto Wallet Added!');
      else if (outcome.kind === 'notSaved') Alert.alert('Failed Adding Crypto Wallet!');
      else Alert.alert('failed');
      // The card and the next opening of the sheet show the address as it was sent.
      const sent = trimWalletAddress(formAddress);
      // This is the address from the render in which SAVE was pressed, the same one the request
      // carried. Anything typed while the request ran is therefore overwritten, and card and field
      // agree. It also happens when the save did not succeed, until the next fetch of the accounts
      // brings the stored address.
      setShownWallet(sent);
      setFormAddress(sent);
      sheetRef.current?.close();
    });

  // Any other method, such as a bank account, leaves this card unselected, just as an unknown one
  // does.
  const cryptoSelected = selected === 'crypto';
  const align = direction.leadingText;
  const row = { flexDirection: direction.rowDirection };

  // In the card, the order of the children and their pointerEvents work together. The pressable
  // that fills the card comes first and so lies beneath the rest; 'none' lets touches on the
  // radio, title and address box fall through to it, while 'box-none' on the header does the same
  // for its empty space yet leaves Edit pressable. In the sheet, the top bar reverses the reading
  // direction: 'row' becomes 'row-reverse', which puts Cancel at the far end.
  return (
    <View style={styles.root}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="accounts-scroll"
      >
        {/* The whole card chooses the method; only Edit, drawn above it, does something else. */}
        <View style={styles.card}>
          <Pressable
            onPress={() => handleOnSelectDefaultMethod('crypto')}
            accessibilityRole="radio"
            {...a11yState({ checked: cryptoSelected })}
            accessibilityLabel="USDT (Ethereum 2.0)[ERC-20]"
            style={StyleSheet.absoluteFill}
            testID="accounts-crypto-card"
          />
          <View style={[styles.cardHeader, row]} pointerEvents="box-none">
            <View style={[styles.radio, cryptoSelected && styles.radioOn]} pointerEvents="none" testID="accounts-crypto-radio">
              {cryptoSelected ? <View style={styles.radioDot} /> : null}
            </View>
            <View style={styles.cardTitleWrap} pointerEvents="none">
              <Text style={[styles.cardTitle, align]} importantForAccessibility="no-hide-descendants" aria-hidden>
                USDT (Ethereum 2.0)[ERC-20]
              </Text>
            </View>
            <Pressable
              onPress={() => handleEditMethod('crypto')}
              accessibilityRole="button"
              hitSlop={8}
              testID="accounts-crypto-edit"
            >
              <Text style={styles.edit}>{t(`${T}.edit`)}</Text>
            </Pressable>
          </View>
          <View style={[styles.box, cryptoSelected ? styles.boxSelected : styles.boxIdle]} pointerEvents="none">
            <Text style={[styles.boxLabel, align]}>{t(`${T}.walletAddress`)}</Text>
            <View style={[styles.addressRow, row]}>
              <TokenIcon />
              <Text style={[styles.address, align]} testID="accounts-crypto-address">
                {shownWallet || '0x'}
              </Text>
            </View>
          </View>
        </View>
      </ScrollView>

      <BusyOverlay visible={busy} testID="accounts-busy" />

      <Sheet
        ref={sheetRef}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        keyboardBehavior="interactive"
        keyboardBlurBehavior="restore"
        android_keyboardInputMode="adjustResize"
        // The sheet rises above the floating tab bar, so SAVE is never under it.
        bottomInset={TAB_BAR_HEIGHT}
      >
        <SheetView style={styles.sheet}>
          <View style={[styles.sheetTop, { flexDirection: direction.rowDirection === 'row' ? 'row-reverse' : 'row' }]}>
            <Pressable onPress={handleOnPressCancel} accessibilityRole="button" hitSlop={8} testID="accounts-sheet-cancel">
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
          </View>
          <Text style={styles.sheetTitle} accessibilityRole="header">
            Edit Wallet Address
          </Text>
          <View style={styles.divider} />
          <TextField
            label="Wallet Address"
            labelStyle={styles.sheetLabel}
            leading={<TokenIcon />}
            inputStyle={styles.fieldInput}
            value={formAddress}
            onChangeText={setFormAddress}
            {...hexInputProps}
            testID="accounts-sheet-address"
          />
          <Button label="SAVE" onPress={() => void handleSaveCrypto()} disabled={busy} style={styles.save} testID="accounts-sheet-save" />
        </SheetView>
      </Sheet>
    </View>
  );
}

/**
 * The flexGrow on the content makes it fill the scroll view even with a single card. The address
 * needs minWidth: 0 beside its flex: 1, so that a long unbroken address can shrink to the row's
 * width and not push past the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, paddingBottom: 60, flexGrow: 1 },
  card: { borderWidth: 1, borderColor: colors.divider, borderRadius: 14, padding: 14, backgroundColor: colors.white },
  cardHeader: { alignItems: 'center', gap: 10 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.textMuted, alignItems: 'center', justifyContent: 'center' },
  radioOn: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  cardTitleWrap: { flex: 1 },
  cardTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  edit: { color: colors.accent, fontWeight: '700', textDecorationLine: 'underline' },
  box: { marginTop: 12, borderRadius: 10, padding: 12 },
  boxSelected: { backgroundColor: colors.lightGreenBand },
  boxIdle: { backgroundColor: colors.lightGreyBox },
  boxLabel: { fontSize: fontSizes.small, color: colors.textMuted, marginBottom: 6 },
  addressRow: { alignItems: 'center', gap: 8 },
  address: { flex: 1, minWidth: 0, fontSize: fontSizes.small, fontWeight: '600', color: colors.text },
  sheet: { paddingHorizontal: 20, paddingBottom: 24 },
  sheetTop: { justifyContent: 'flex-start' },
  cancel: { color: colors.danger, fontWeight: '700', fontSize: fontSizes.bodyLarge },
  sheetTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text, textAlign: 'center', marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 14 },
  sheetLabel: { fontSize: fontSizes.small, fontWeight: '400', color: colors.textMuted },
  fieldInput: { fontSize: fontSizes.bodyLarge },
  save: { marginTop: 22 },
});
