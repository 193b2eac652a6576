/*
 * Draws the tab frame's header from values its parent has already worked out: the table row for
 * the current route decides which buttons appear, and the finished title string is only placed.
 * The buttons do nothing themselves; each press goes to a callback from the parent, and the back
 * button hands over the action named in the row. The bar holds no state, so a change of route,
 * language or user name shows as soon as the parent renders again.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackIcon, EditIcon, MenuIcon } from '@/components/icons';

import type { BackAction, HeaderRow } from './headerTable';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { useReadingDirection } from '@/i18n/direction';
import { useControlLabel } from '@/i18n/controlLabels';
import { useTranslation } from 'react-i18next';

/** What the header bar draws for the current route. */
export interface TabHeaderEntry {
  /** The title text, drawn from the header's start. */
  title: React.ReactNode;
  /** The side-menu button at the far end (the home route only). */
  showMenuButton: boolean;
  /** Read but set by no entry: the header bar is always shown. */
  hideHeader?: boolean;
}

/**
 * Fixed, so the bar keeps its room when the title is empty and there are no buttons.
 */
export const TAB_HEADER_HEIGHT = 60;

/**
 * The parent resolves the title, so translation and the user-name fallback stay out of the bar.
 */
interface TabHeaderProps {
  /**
   * Undefined leaves the title blank and every button out, but the bar is still drawn.
   */
  row: HeaderRow | undefined;
  title: string;
  /**
   * Mirrors the back arrow only; the title's alignment comes from `useReadingDirection`.
   */
  rtl: boolean;
  /**
   * Receives the row's action name, which the frame looks up in its own table of handlers.
   */
  onBack: (action: BackAction) => void;
  onEdit: () => void;
  onMenu: () => void;
}

/** The 60-point header bar of the tab frame: a bold one-line title and the route's buttons. */
export default function TabHeader({ row, title, rtl, onBack, onEdit, onMenu }: TabHeaderProps) {
  const direction = useReadingDirection();
  const label = useControlLabel();
  const { t } = useTranslation();
  // Without a row the title is dropped even if a string was passed.
  const entry: TabHeaderEntry = { title: row ? title : null, showMenuButton: row?.showMenuButton ?? false };
  if (entry.hideHeader) return null;

  return (
    <View style={styles.bar} testID="tab-header">
      <Text style={[styles.title, direction.leadingText]} numberOfLines={1} testID="tab-header-title">
        {entry.title}
      </Text>
      <View style={styles.buttons}>
        {row?.edit ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('tabs.screens.editProfile')}
            testID="header-edit"
            onPress={onEdit} style={styles.button} hitSlop={4}>
            <EditIcon />
          </Pressable>
        ) : null}
        {row?.back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('back')}
            testID="header-back"
            onPress={() => onBack(row.back!)}
            style={styles.button}
            hitSlop={row.backHitSlop ?? 4}
          >
            <BackIcon mirrored={rtl} testID="header-back-icon" />
          </Pressable>
        ) : null}
        {entry.showMenuButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('menu')}
            testID="header-menu"
            onPress={onMenu} style={styles.button} hitSlop={4}>
            <MenuIcon />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TAB_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  title: { flex: 1, fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { padding: 6 },
});
