import { router, useLocalSearchParams } from 'expo-router';
import { colors } from '@/constants/colors';
import React, { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Alert, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useCampaignDetails, useDonateCampaign } from '@/api/queries/campaigns';
import { a11yState } from '@/components/accessibilityState';
import BusyOverlay from '@/components/BusyOverlay';
import ConfirmDialog, { DialogDivider } from '@/components/ConfirmDialog';
import CurrencyConversionDisplay from '@/components/currency/CurrencyConversionDisplay';
import CurrencySelector from '@/components/currency/CurrencySelector';
import Button from '@/components/Button';
import CommentField from '@/components/CommentField';
import { useConfirmedAction } from '@/components/useConfirmedAction';
import { SendIcon } from '@/components/icons';
import { getDefaultCurrency } from '@/constants/currencies';
import { useReadingDirection } from '@/i18n/direction';
import { pictureUrl } from '@/utils/pictureUrl';
import { unlistedKey, type ScreenTexts } from '@/i18n/keys';
import {
  campaignIdOf,
  campaignIdParam,
  campaignRecordOf,
  checkDonationForm,
  dollarsOf,
  filterAmountText,
  submitDonation,
  submitLegacyDonation,
  type DonationOutcome,
  type DonationRequest,
  type LegacyDonationRequest,
} from '@/utils/donation';
import { useCurrencyConverter } from '@/utils/currencyConverter';
import { formatCurrency } from '@/utils/format';

const T = 'tabs.campaigns.DonateCampaignScreen' as const;

type FormText = ScreenTexts<'campaigns', 'DonateCampaignScreen'>;
type Translate = (key: FormText) => string;

/** The form's texts that no table holds: each shows its own words in every language. */
type UnlistedText = 'notification' | 'ratesError' | 'donateAnonymously';
const UNLISTED_DEFAULTS: Record<UnlistedText, string> = {
  notification: 'Notification',
  ratesError: 'Failed to convert currency. Please try again.',
  donateAnonymously: 'Donate anonymously',
};

function goBack() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)/campaigns/CampaignsScreen');
}

/**
 * The alert for each result. The texts of the two failures are the service's fixed
 * English ones, in every language.
 */
export function showDonationAlert(
  outcome: DonationOutcome,
  text: Translate,
  unlisted: (key: UnlistedText) => string,
  money: (key: 'mayHaveMovedTitle' | 'mayHaveMoved') => string,
): void {
  switch (outcome.kind) {
    case 'done':
      Alert.alert(text('donationSuccess'), text('thanks'), [{ text: text('ok'), onPress: goBack }]);
      return;
    case 'refused':
      if (outcome.reason === 'badAmount') Alert.alert(text('allFields'));
      else Alert.alert(unlisted('notification'), unlisted('ratesError'));
      return;
    case 'failed':
      Alert.alert(outcome.reason === 'emptyReply' ? 'failed' : 'Donation Failed');
      return;
    case 'unknown':
      // Not "failed": the money may have gone, and a second donation could pay twice.
      // The form is left, so nothing invites the user to donate the same again.
      Alert.alert(money('mayHaveMovedTitle'), money('mayHaveMoved'), [{ text: text('ok'), onPress: goBack }], { cancelable: false });
      return;
  }
}

type Campaign = Record<string, unknown>;

function campaignTexts(campaign: Campaign | undefined) {
  const field = (name: string) => {
    const value = campaign?.[name];
    return value === undefined || value === null ? '' : String(value);
  };
  return { title: field('title'), place: `${field('city')}, ${field('country')}`, image: pictureUrl(campaign?.image) };
}

function CampaignPicture({ uri }: { uri: string | undefined }) {
  return <View style={styles.avatar}>{uri ? <Image source={{ uri }} style={styles.avatar} accessibilityIgnoresInvertColors /> : null}</View>;
}

/** Sends the donation for the campaign of this id and the typed amount. */
type Donate = (campaignId: string | number, amountText: string) => Promise<DonationOutcome>;

/** What both forms share: the campaign, the amount, the comment, the dialog and the busy state. */
function useDonationForm(donate: Donate) {
  const { t } = useTranslation();
  const text: Translate = (key) => t(`${T}.${key}`);
  const unlisted = (key: UnlistedText) => t(unlistedKey(`${T}.${key}`), UNLISTED_DEFAULTS[key]);
  const money = (key: 'mayHaveMovedTitle' | 'mayHaveMoved') => t(`money.${key}`);
  // Only the id is taken from the route (from the details screen or a link); what is
  // shown and paid is the backend's record of it, a cache hit after the details screen.
  const params = useLocalSearchParams<{ id?: string; campaign?: string }>();
  const campaignId = campaignIdParam(params);
  const details = useCampaignDetails(campaignId);
  const fresh = useMemo(() => campaignRecordOf(details.data, campaignId), [details.data, campaignId]);
  // A refresh that fails (after a donation, say) leaves the form on the record it showed.
  const [kept, setKept] = useState(fresh);
  if (fresh !== undefined && fresh !== kept) setKept(fresh);
  const campaign = fresh ?? (kept !== undefined && campaignRecordOf(kept, campaignId) !== undefined ? kept : undefined);
  const campaignState: 'loading' | 'failed' | 'ready' =
    campaign !== undefined ? 'ready' : campaignId !== undefined && (details.isPending || details.isFetching) ? 'loading' : 'failed';
  // A link without a usable id has nothing to fetch again.
  const retryCampaign = campaignId === undefined ? undefined : () => void details.refetch();
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  const paidId = campaignIdOf(campaign);
  // From the first Confirm until its result is handled: a second press (or a second
  // prompt success) never starts a second donation, nor does this form opened again
  // while the first is under way.
  const confirmed = useConfirmedAction({
    act: () => donate(paidId!, amount),
    tell: (outcome) => showDonationAlert(outcome, text, unlisted, money),
    name: 'DonateCampaignScreen',
    flight: 'donation',
    mayStart: () => paidId !== undefined,
  });

  const handleOnPressSend = () => {
    const check = checkDonationForm(campaign, amount);
    if (check === 'noCampaign') {
      Alert.alert(text('failed'));
      goBack();
    } else if (check === 'allFields') {
      Alert.alert(text('allFields'));
    } else {
      confirmed.open();
    }
  };

  return { text, unlisted, campaign, campaignState, retryCampaign, amount, setAmount, comment, setComment, confirmed, busy: confirmed.busy, handleOnPressSend };
}

type FormParts = ReturnType<typeof useDonationForm>;

/**
 * In place of the form while the campaign is not there: a spinner while it loads;
 * once it failed (an unknown id, a link without one, no connection) a message and a
 * way to try again, and no Donate button.
 */
function CampaignPending({ form }: { form: FormParts }) {
  const { t } = useTranslation();
  if (form.campaignState === 'loading') {
    return (
      <View style={styles.pending} testID="donate-campaign-loading">
        <ActivityIndicator size="large" color={colors.accent} />
      </View>
    );
  }
  return (
    <View style={styles.pending} testID="donate-campaign-failed">
      <Text style={styles.pendingText}>{t('notices.money.campaignUnavailable')}</Text>
      {form.retryCampaign ? (
        <Button label={t('money.tryAgain')} onPress={form.retryCampaign} style={styles.pendingRetry} testID="donate-campaign-retry" />
      ) : null}
    </View>
  );
}

function CampaignField({ form, align }: { form: FormParts; align: 'left' | 'right' }) {
  const shown = campaignTexts(form.campaign);
  return (
    <>
      <Text style={[styles.label, { textAlign: align }]}>{form.text('campaign')}</Text>
      <View style={styles.campaignField} testID="donate-campaign">
        <CampaignPicture uri={shown.image} />
        <Text style={[styles.campaignTitle, { textAlign: align }]} numberOfLines={2}>
          {shown.title}
        </Text>
      </View>
    </>
  );
}

function DonationComment({ form }: { form: FormParts }) {
  return (
    <CommentField
      label={form.text('comments')}
      placeholder={form.text('commentsPlaceholder')}
      value={form.comment}
      onChangeText={form.setComment}
      editable={!form.busy}
      labelStyle={styles.label}
      inputStyle={[styles.input, styles.comment]}
      counter="trailingCorner"
      testID="donate-comment"
      counterTestID="donate-comment-counter"
    />
  );
}

function DialogCampaign({ form, row, align }: { form: FormParts; row: 'row' | 'row-reverse'; align: 'left' | 'right' }) {
  const shown = campaignTexts(form.campaign);
  return (
    <>
      <DialogDivider />
      <View style={[styles.dialogCampaign, { flexDirection: row }]}>
        <CampaignPicture uri={shown.image} />
        <View style={styles.dialogCampaignText}>
          <Text style={[styles.dialogTitle, { textAlign: align }]}>{shown.title}</Text>
          <Text style={[styles.dialogPlace, { textAlign: align }]}>{shown.place}</Text>
        </View>
      </View>
      <DialogDivider />
    </>
  );
}

function DonateButton({ form }: { form: FormParts }) {
  return (
    <Button label={form.text('donate')} onPress={form.handleOnPressSend} style={styles.donate} testID="donate-button" />
  );
}

/** A donation to one campaign in any supported currency, sent in US cents after a confirm and the device's prompt. */
export default function DonateCampaignScreen() {
  const { i18n } = useTranslation();
  const direction = useReadingDirection();
  const [currency, setCurrency] = useState(() => getDefaultCurrency(i18n.language));
  const [isAnonymous, setIsAnonymous] = useState(false);
  const { rates, convertToUSD, getRate, loading: ratesLoading } = useCurrencyConverter();
  const donation = useDonateCampaign<DonationRequest>();
  const form = useDonationForm((campaignId, amountText) =>
    submitDonation(
      { campaignId, amountText, currency, isAnonymous, ratesLoaded: rates !== undefined, convertToUSD },
      (body) => donation.mutateAsync(body),
    ),
  );

  const dollars = useMemo(
    () => dollarsOf({ amountText: form.amount, currency, ratesLoaded: rates !== undefined, convertToUSD }),
    [form.amount, currency, rates, convertToUSD],
  );

  const align = direction.textAlign;

  if (form.campaignState !== 'ready') return <CampaignPending form={form} />;

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <CampaignField form={form} align={align} />

        <Text style={[styles.label, { textAlign: align }]}>{`${form.text('amount')} (${currency})`}</Text>
        <View style={[styles.amountRow, { flexDirection: direction.rowDirection }]}>
          <TextInput
            style={[styles.input, styles.amountInput, { textAlign: align }]}
            value={form.amount}
            onChangeText={(value) => form.setAmount(filterAmountText(value))}
            placeholder="00.00"
            placeholderTextColor={colors.placeholder}
            keyboardType="decimal-pad"
            editable={!form.busy}
            accessibilityLabel={form.text('amount').trim()}
            testID="donate-amount"
          />
          <View style={styles.currency}>
            <CurrencySelector value={currency} onChange={setCurrency} disabled={form.busy} />
          </View>
        </View>
        <CurrencyConversionDisplay
          amount={form.amount}
          currency={currency}
          usdAmount={dollars}
          rate={getRate('USD', currency)}
          loading={ratesLoading}
        />

        <DonationComment form={form} />

        <Pressable
          style={[styles.anonymous, { flexDirection: direction.rowDirection }]}
          onPress={() => setIsAnonymous((value) => !value)}
          accessibilityRole="checkbox"
          {...a11yState({ checked: isAnonymous })}
          testID="donate-anonymous"
        >
          <View style={[styles.box, isAnonymous && styles.boxTicked]}>
            {isAnonymous ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <View style={styles.anonymousText}>
            <Text style={[styles.anonymousTitle, { textAlign: align }]}>{form.unlisted('donateAnonymously')}</Text>
            <Text style={[styles.anonymousHint, { textAlign: align }]}>
              {form.text('donateAnonymouslyHint')}
            </Text>
          </View>
        </Pressable>

        <DonateButton form={form} />
      </ScrollView>

      <ConfirmDialog {...form.confirmed.dialog} title={form.text('sure')} icon={<SendIcon />} confirmLabel={form.text('confirm')}>
        <Text style={styles.dialogAmount} testID="dialog-amount">{`${form.amount} ${currency}`}</Text>
        {currency !== 'USD' && dollars !== undefined ? (
          <Text style={styles.dialogUsd} testID="dialog-usd">{`≈ $${formatCurrency(dollars)} USD`}</Text>
        ) : null}
        <DialogCampaign form={form} row={direction.rowDirection} align={align} />
      </ConfirmDialog>

      <BusyOverlay visible={form.confirmed.overlayVisible} />
    </View>
  );
}

/** The earlier dollars-only form: no currency choice, no conversion box, no anonymity row. */
export function DonateCampaignScreenOld() {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const donation = useDonateCampaign<LegacyDonationRequest>();
  const form = useDonationForm((campaignId, amountText) =>
    submitLegacyDonation({ campaignId, amountText }, (body) => donation.mutateAsync(body)),
  );
  const align = direction.textAlign;

  if (form.campaignState !== 'ready') return <CampaignPending form={form} />;

  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets>
        <View style={styles.illustration} testID="donate-illustration">
          <Illustration />
        </View>
        <CampaignField form={form} align={align} />

        <Text style={[styles.label, { textAlign: align }]}>{`${form.text('amount')}(${t(`${T}.USdollar`)})`}</Text>
        <TextInput
          style={[styles.input, { textAlign: align }]}
          value={form.amount}
          onChangeText={(value) => form.setAmount(filterAmountText(value))}
          placeholder="00.00 USD"
          placeholderTextColor={colors.placeholder}
          editable={!form.busy}
          accessibilityLabel={form.text('amount').trim()}
          testID="donate-amount"
        />

        <DonationComment form={form} />
        <DonateButton form={form} />
      </ScrollView>

      <ConfirmDialog {...form.confirmed.dialog} title={form.text('sure')} icon={<SendIcon />} confirmLabel={form.text('confirm')}>
        <Text style={styles.dialogAmount} testID="dialog-amount">{`$${form.amount}`}</Text>
        <DialogCampaign form={form} row={direction.rowDirection} align={align} />
      </ConfirmDialog>

      <BusyOverlay visible={form.confirmed.overlayVisible} />
    </View>
  );
}

/** A hand holding a heart, heading the legacy form. */
function Illustration() {
  return (
    <Svg width={200} height={130} viewBox="0 0 200 130" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Circle cx={100} cy={65} r={60} fill={colors.accentSoft} />
      <Path d="M100 88c-18-12-30-22-30-36a14 14 0 0 1 30-6 14 14 0 0 1 30 6c0 14-12 24-30 36z" fill={colors.accent} />
      <Path d="M48 100h34l18 8h36c6 0 6 8 0 8H96" stroke={colors.textMuted} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 40 },
  illustration: { alignItems: 'center', marginBottom: 8 },
  label: { fontSize: 14, fontWeight: '600', color: colors.textSecondary, marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.white,
  },
  campaignField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
    backgroundColor: colors.field,
  },
  campaignTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.skeleton, overflow: 'hidden' },
  amountRow: { flexDirection: 'row', gap: 10, alignItems: 'center' },
  amountInput: { flex: 1 },
  currency: { width: 120 },
  comment: { height: 120 },
  anonymous: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 18, paddingVertical: 6 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.accent, borderColor: colors.accent },
  tick: { color: colors.white, fontSize: 15, fontWeight: '700' },
  anonymousText: { flex: 1 },
  anonymousTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  anonymousHint: { fontSize: 13, color: colors.textMuted },
  donate: { marginTop: 24, backgroundColor: colors.accent, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  donateText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  dialogAmount: { fontSize: 22, fontWeight: '700', color: colors.text, textAlign: 'center' },
  dialogUsd: { fontSize: 14, color: colors.textMuted, textAlign: 'center', marginTop: 4 },
  dialogCampaign: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dialogCampaignText: { flex: 1 },
  dialogTitle: { fontSize: 15, fontWeight: '600', color: colors.text },
  dialogPlace: { fontSize: 13, color: colors.textMuted },
  pending: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  pendingText: { fontSize: 15, color: colors.text, textAlign: 'center' },
  pendingRetry: { marginTop: 18, alignSelf: 'stretch' },
});
