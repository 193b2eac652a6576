import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, Text, View } from 'react-native';

import Button from '@/components/Button';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import type { DepositRecord } from '@/components/screens/deposit/deposit';

const T = 'tabs.transactions.DepositScreen';
/** Seconds the user waits before the confirmed deposit can be recorded. */
export const PAYLOAD_COUNTDOWN_SECONDS = 15;

type Props = {
  visible: boolean;
  /** The record about to be sent; the dialog shows nothing of it. */
  payload: DepositRecord | undefined;
  onConfirm: () => void;
};

/**
 * Raised once a wallet payment is confirmed on chain: the user waits out a short
 * countdown (the backend needs a moment to see the transfer), then records it.
 */
export default function PayloadAlert({ visible, onConfirm }: Props) {
  const { t } = useTranslation();
  const [seconds, setSeconds] = useState(PAYLOAD_COUNTDOWN_SECONDS);
  // Each showing counts again from the start.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) setSeconds(PAYLOAD_COUNTDOWN_SECONDS);
  }

  useEffect(() => {
    if (!visible) return undefined;
    const timer = setInterval(() => {
      setSeconds((left) => {
        const next = left - 1;
        if (next <= 0) clearInterval(timer);
        return Math.max(next, 0);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [visible]);

  const waiting = seconds > 0;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.veil}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{t(`${T}.transactionInProgress`)}</Text>
          <Text style={styles.body}>{t(`${T}.pleaseWaitAFewSeconds`)}</Text>
          <Button
            label={waiting ? t(`${T}.okWithSeconds`, { seconds }) : t(`${T}.ok`)}
            accessibilityLabel={t(`${T}.confirmAfterCountdown`)}
            onPress={onConfirm}
            disabled={waiting}
            testID="payload-alert-confirm"
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.backdrop, justifyContent: 'center', padding: 28 },
  card: { backgroundColor: colors.white, borderRadius: 18, padding: 22, alignItems: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, marginBottom: 8, textAlign: 'center' },
  body: { fontSize: fontSizes.bodyLarge, color: colors.textSecondary, marginBottom: 18, textAlign: 'center' },
});
