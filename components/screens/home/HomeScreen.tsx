/*
 * Shows a signed-in user's start page: the balance, four money actions, and the newest campaigns
 * and transactions. One landing-page query feeds the balance and both lists, so they leave their
 * placeholders together, and pull-to-refresh reruns that one query. The balance passes through
 * balanceText, while the list records go to their cards as they come. Presses lead out through the
 * router; a pressed transaction also carries its id and a fresh key to the transaction list.
 * Without a user the query is passed false and the screen renders a redirect instead.
 */
import { Redirect, router } from 'expo-router';
import React from 'react';
import { ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AnimatedText, cssAnimation, fadeKeyframes } from '@/components/animated/cssAnimated';
import { useLandingPageView } from '@/api/queries/core';
import CampaignCard from '@/components/campaigns/CampaignCard';
import CampaignCardSkeleton from '@/components/campaigns/CampaignCardSkeleton';
import { DepositDrawing, ReceiveDrawing, SendDrawing, WithdrawDrawing } from '@/components/home/ActionDrawings';
import TransactionCard, { TransactionCardSkeleton, transactionIdOf, type TransactionId } from '@/components/transactions/TransactionCard';
import { useAuth, useUserProfile } from '@/context/AuthContext';
import { displayFigure } from '@/utils/display';
import { formatCurrency } from '@/utils/format';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { usePullToRefresh } from '@/components/usePullToRefresh';
import { useReadingDirection } from '@/i18n/direction';

const balanceBackground = require('@/assets/images/balance-bg-green.png');

/**
 * "$1,234.56" for 123456 cents; 0 reads "$0"; a negative keeps its sign after "$".
 * A balance the reply does not hold as a figure (none, null, "abc", NaN) reads "—":
 * an unknown balance is not shown as an empty account.
 */
export function balanceText(balance: unknown): string {
  // The cents are divided by 100 only here, on the way to text: 150 becomes 1.5 and reads "$1.5",
  // and -150 reads "$-1.5" because the "$" is put before the already formatted number. The
  // callback handles figures only; displayFigure decides what counts as one and supplies the dash
  // otherwise.
  return displayFigure(balance, (cents) => (cents === 0 ? '$0' : `$${formatCurrency(cents / 100)}`));
}

/**
 * Built once at module level, so renders of the pending balance share one animation object.
 */
const fadeOnce = cssAnimation({
  keyframes: fadeKeyframes(0.5),
  duration: '2000ms',
});

type ActionProps = { label: string; onPress: () => void; children: React.ReactNode };

/**
 * The label serves twice, as the visible text and as the accessibility name, so a screen reader
 * and a test find the button by the same translated word. The drawing comes in as children and
 * sits above the label.
 */
function Action({ label, onPress, children }: ActionProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      {children}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only the link text is pressable, not the whole row; hitSlop widens its touch area by 8 on each
 * side. The title is marked as a header for screen readers.
 */
function SectionTitle({ title, linkLabel, onPress }: { title: string; linkLabel: string; onPress: () => void }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Pressable onPress={onPress} accessibilityRole="link" hitSlop={8}>
        <Text style={styles.seeAll}>{linkLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept outside the component because it needs nothing from it, which also gives the cards the same
 * function on each render. Route parameters travel as text, hence String(). The time in refreshKey
 * makes a second press on the same card, at a later millisecond, give different parameters from
 * the first, although the id is equal.
 */
const handleOnPressTransation = (id: TransactionId) => {
  router.push({
    pathname: '/(tabs)/transactions/AllTransactionsScreen',
    params: { transaction_id_param: String(id), refreshKey: String(Date.now()) },
  });
};

export default function HomeScreen() {
  const { t } = useTranslation();
  const direction = useReadingDirection();
  const { user } = useAuth();
  const signedIn = Boolean(user);

  // The flag keeps a signed-out visit from asking the backend for a landing page during the render
  // that only redirects.
  const landing = useLandingPageView(signedIn);
  // Each profile that arrives refreshes the signed-in user (the auth context listens to this entry).
  useUserProfile({ enabled: signedIn });

  // A failed refetch resolves with the query's error and keeps the shown data.
  const { refreshing, onRefresh: handleRefresh } = usePullToRefresh(landing.refetch);

  // This return must stay below the hook calls: React needs the same hooks in the same order on
  // each render, and signedIn can change while the screen is mounted.
  if (!signedIn) return <Redirect href="/(auth)" />;

  // Pending and data are read apart because there is a third state. While pending, skeletons and a
  // dimmed "$0.00" show; with data, each list shows its cards or, at length 0, its empty text;
  // with neither, as after a failed first load, the balance reads "—" and the sections keep just
  // their titles. An empty text therefore means that a reply arrived and held no entries.
  const isPending = landing.pending;
  const latestCampaigns = landing.data?.latestCampaigns;
  const latestTransfers = landing.data?.latestTransfers;

  // Both balance variants carry the same testID, so a lookup works before and after loading. List
  // keys use the record's id and fall back to the position, such as "campaign-0", when there is
  // none; the prefix keeps such a key apart from a plain numeric id.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} />}
      testID="home-scroll"
    >
      <ImageBackground source={balanceBackground} style={styles.balanceCard} imageStyle={styles.balanceImage} resizeMode="cover">
        <Text style={[styles.balanceLabel, direction.leadingText]}>{t('tabs.home.balance')}</Text>
        {isPending ? (
          <AnimatedText
            testID="balance"
            style={[
              styles.balance,
              direction.leadingText,
              styles.dimmed,
              fadeOnce,
            ]}
          >
            $0.00
          </AnimatedText>
        ) : (
          <Text testID="balance" style={[styles.balance, direction.leadingText]}>
            {balanceText(landing.data?.balanceCents)}
          </Text>
        )}
      </ImageBackground>

      <View style={styles.actions}>
        <Action label={t('tabs.home.send')} onPress={() => router.push('/(tabs)/transactions/SendTransactionScreen')}>
          <SendDrawing />
        </Action>
        <Action label={t('tabs.home.receive')} onPress={() => router.push('/(tabs)/transactions/ReceiveTransactionScreen')}>
          <ReceiveDrawing />
        </Action>
        <Action label={t('tabs.home.deposite')} onPress={() => router.push('/(tabs)/transactions/DepositScreen')}>
          <DepositDrawing />
        </Action>
        <Action label={t('tabs.home.withdraw')} onPress={() => router.push('/(tabs)/transactions/WithdrawScreen')}>
          <WithdrawDrawing />
        </Action>
      </View>

      <SectionTitle
        title={t('tabs.home.latestCampaigns')}
        linkLabel={t('tabs.home.seeAll')}
        onPress={() => router.push('/(tabs)/campaigns/CampaignsScreen')}
      />
      {latestCampaigns &&
        (latestCampaigns.length === 0 ? (
          <Text style={styles.empty}>{t('tabs.home.noCampaigns')}</Text>
        ) : (
          latestCampaigns.map((campaign, index) => (
            <CampaignCard key={String(campaign?.id ?? `campaign-${index}`)} campaignData={campaign} />
          ))
        ))}
      {isPending && (
        <>
          <CampaignCardSkeleton />
          <CampaignCardSkeleton />
        </>
      )}

      <SectionTitle
        title={t('tabs.home.recentTransactions')}
        linkLabel={t('tabs.home.seeAll')}
        onPress={() => router.push('/(tabs)/transactions/AllTransactionsScreen')}
      />
      {isPending && (
        <>
          <TransactionCardSkeleton />
          <TransactionCardSkeleton />
        </>
      )}
      {latestTransfers &&
        (latestTransfers.length === 0 ? (
          <Text style={styles.empty}>{t('tabs.home.noTransactions')}</Text>
        ) : (
          latestTransfers.map((transfer, index) => (
            <TransactionCard
              key={String(transactionIdOf(transfer) ?? `transfer-${index}`)}
              transactionData={transfer}
              handleOnPressTransation={handleOnPressTransation}
            />
          ))
        ))}
      <View style={styles.endSpace} />
    </ScrollView>
  );
}

/**
 * The radius of 18 is given to the card and to its image, since ImageBackground styles the
 * container and the picture separately. Each action has flex 1, so the four share the row's width
 * equally however long their labels are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16 },
  balanceCard: {
    height: 150,
    borderRadius: 18,
    overflow: 'hidden',
    paddingHorizontal: 20,
    justifyContent: 'center',
    gap: 8,
  },
  balanceImage: { borderRadius: 18 },
  balanceLabel: { color: colors.accentSoft, fontSize: fontSizes.small, fontWeight: '600', letterSpacing: 1 },
  balance: { color: colors.white, fontSize: fontSizes.hero, fontWeight: '700' },
  dimmed: { color: colors.onAccentMuted },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 18 },
  action: { flex: 1, alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.7 },
  actionLabel: { fontSize: fontSizes.small, fontWeight: '600', color: colors.text },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 10 },
  sectionTitle: { fontSize: fontSizes.subtitle, fontWeight: '700', color: colors.text },
  seeAll: { fontSize: fontSizes.body, fontWeight: '600', color: colors.accent },
  empty: { textAlign: 'center', marginVertical: 16, fontSize: fontSizes.body, color: colors.textMuted },
  endSpace: { height: 60 },
});
