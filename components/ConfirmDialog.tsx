import { BlurView } from 'expo-blur';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import BusyOverlay from './BusyOverlay';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import Button from './Button';
import { SendIcon } from './icons';
import { useControlLabel } from '@/i18n/controlLabels';

type Props = {
  visible: boolean;
  /**
   * Called by a tap on the veil or the system back action. While busy the veil lies
   * under the busy layer, but back still closes the dialog: the request goes on.
   */
  onClose: () => void;
  /** The heading of the card. */
  title: string;
  /** The icon drawn over a frosted halo at the top of the card: the paper plane unless given. */
  icon?: React.ReactNode;
  /** The card's body: amount, parties, fee rows ... */
  children?: React.ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  /** Confirm cannot be pressed yet (something the card must show is not known). */
  confirmDisabled?: boolean;
  /** While set, a busy overlay covers the dialog and takes every touch. */
  busy?: boolean;
  testID?: string;
};

/**
 * The confirm step of every money screen: a card fading in over a half-black veil.
 * Tapping the veil or pressing back closes it; taps on the card do nothing. While
 * busy a layer takes every touch, and back still closes the card.
 */
export default function ConfirmDialog({
  visible,
  onClose,
  title,
  icon = <SendIcon />,
  children,
  confirmLabel,
  onConfirm,
  confirmDisabled = false,
  busy = false,
  testID = 'confirm-dialog',
}: Props) {
  const label = useControlLabel();
  const closeFromVeil = () => {
    if (!busy) onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.root} testID={testID}>
        <Pressable
          style={styles.veil}
          onPress={closeFromVeil}
          accessibilityRole="button"
          accessibilityLabel={label('close')}
          testID={`${testID}-veil`}
        />
        <View style={styles.card} onStartShouldSetResponder={() => true}>
          {icon ? (
            <View style={styles.iconWrap}>
              <BlurView intensity={40} tint="light" style={styles.halo} />
              <View style={styles.icon}>{icon}</View>
            </View>
          ) : null}
          <Text style={styles.title}>{title}</Text>
          {children}
          <Button label={confirmLabel} onPress={onConfirm} disabled={busy || confirmDisabled} style={styles.confirm} testID={`${testID}-confirm`} />
        </View>
        <BusyOverlay visible={busy} testID={`${testID}-busy`} />
      </View>
    </Modal>
  );
}

/** A thin line between the sections of a dialog card. */
export function DialogDivider() {
  return <View style={styles.divider} />;
}

/** A label on one side and its value on the other. */
export function DialogRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  card: { backgroundColor: colors.white, borderRadius: 20, paddingHorizontal: 20, paddingBottom: 20, paddingTop: 44, marginTop: 40 },
  iconWrap: { position: 'absolute', top: -36, alignSelf: 'center', width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  halo: { ...StyleSheet.absoluteFill, borderRadius: 36, overflow: 'hidden', backgroundColor: colors.accentHalo },
  icon: { width: 52, height: 52, borderRadius: 26, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: fontSizes.title, fontWeight: '700', textAlign: 'center', color: colors.text, marginBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 4 },
  rowLabel: { fontSize: fontSizes.body, color: colors.textMuted },
  rowValue: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.text },
  confirm: { marginTop: 18 },
});
