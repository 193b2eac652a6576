/**
 * Draws the browser build's stand-ins for the phone's system dialogs: each open
 * dialog as a card over a dimmed page that takes every touch, the newest on top.
 * Plain React Native views, so the dialogs follow the page's layout direction.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissWebDialog,
  getDialogs,
  pressWebDialogButton,
  subscribeToDialogs,
  type WebDialog,
  type WebDialogButtonStyle,
} from './dialogStore.web';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';

/**
 * An undefined style falls through to the last return, so a button given only a text gets the bold
 * accent look. Cancel text is muted and one step lighter (600 against 700).
 */
function buttonTextStyle(style: WebDialogButtonStyle | undefined) {
  if (style === 'cancel') return styles.cancelText;
  if (style === 'destructive') return styles.destructiveText;
  return styles.buttonText;
}

/**
 * The veil is drawn before the card, so the card lies above it and a touch on the card never
 * reaches the veil. A press on the veil only asks the store to dismiss this id; the store decides
 * whether the dialog closes. Buttons are reported by index, not by text, so two with the same
 * label stay distinct and the drawn order must stay that of `dialog.buttons`.
 */
function DialogCard({ dialog }: { dialog: WebDialog }) {
  // Built from the dialog's id, so stacked cards don't share a label: id 3 gives
  // `zelmo-dialog-title-3`.
  const titleId = `zelmo-dialog-title-${dialog.id}`;
  return (
    <View style={styles.veil}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => dismissWebDialog(dialog.id)}
        testID="web-dialog-veil"
      />
      <View style={styles.card} role="alertdialog" aria-modal aria-labelledby={titleId} testID="web-dialog">
        {dialog.title ? (
          <Text style={styles.title} nativeID={titleId} role="heading">
            {dialog.title}
          </Text>
        ) : null}
        {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => pressWebDialogButton(dialog.id, index)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={buttonTextStyle(button.style)}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Dialogs are drawn in store order, and later siblings paint over earlier ones, so the last entry
 * ends up on top.
 */
export function WebDialogLayer() {
  // React compares snapshots by identity, so `getDialogs` has to return the same array until
  // something changes.
  const dialogs = useSyncExternalStore(subscribeToDialogs, getDialogs, getDialogs);
  // With nothing open no veil is left to take the page's touches.
  if (dialogs.length === 0) return null;
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogCard key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

/**
 * The veil's padding keeps the card off the edges: in a page 320 wide the card gets 320 - 2 × 24 =
 * 272, and in a wide one it stops at 360.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 22,
    paddingHorizontal: 22,
    paddingBottom: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  title: { fontSize: fontSizes.title, fontWeight: '700', color: colors.text, marginBottom: 10 },
  message: { fontSize: fontSizes.bodyLarge, lineHeight: 21, color: colors.textSecondary, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, borderRadius: 6 },
  buttonPressed: { backgroundColor: colors.pressed },
  buttonText: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.accent },
  cancelText: { fontSize: fontSizes.bodyLarge, fontWeight: '600', color: colors.textMuted },
  destructiveText: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.danger },
});
