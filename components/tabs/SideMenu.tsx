/*
 * Turns a user profile and a set of callbacks into a scrollable menu, holding no state of its own.
 * What a press does comes in through the props. A press on a row runs that row's callback, waits
 * for it to settle and then calls `toggleMenu`, while the close button calls `toggleMenu`
 * directly. The footer links call their callbacks and leave the menu as it is. Texts come from the
 * translation hook, and `rtl` mirrors the background and the logout icon.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import LanguagePills from '@/components/LanguagePills';
import { CloseIcon, DonationHistoryIcon, LogoutIcon, ProfileIcon, SideMenuBg, WithdrawalAccountIcon } from '@/components/icons';
import type { UserProfile } from '@/context/AuthContext';
import { colors } from '@/constants/colors';
import { fontSizes } from '@/constants/typography';
import { displayText } from '@/utils/display';
import { useReadingDirection } from '@/i18n/direction';
import { useControlLabel } from '@/i18n/controlLabels';
import { pictureUrl } from '@/utils/pictureUrl';

/** One row of the side menu. */
export interface SideMenuItem {
  /** The translated text, which also tells the items apart. */
  name: string;
  icon: React.ReactNode;
  /**
   * The return value is `unknown` so that a row can hold a plain function or an async one; a
   * returned promise is awaited before the menu is toggled.
   */
  onPress: () => unknown;
}

/**
 * The callbacks for the four rows must not call `toggleMenu` themselves: the row press calls it
 * once they settle, so a second call would toggle twice.
 */
export interface SideMenuActions {
  toggleMenu: () => void;
  handleNavigateProfileScreen: () => void;
  handleNavigateDonationHistory: () => void;
  handleNavigateWithdrawalAccount: () => void;
  handleLogoutFromMenu: () => void;
  handleContactSupport: () => void;
  handleOpenPrivacyPolicy: () => void;
}

/**
 * The callbacks are flat props that the component gathers with a rest pattern into `actions`, so
 * one added to `SideMenuActions` arrives there without a change to the destructuring.
 */
interface SideMenuProps extends SideMenuActions {
  user: UserProfile | undefined;
  rtl: boolean;
}

/** The contents of the side menu: picture and name, the items, languages, app info and links. */
export default function SideMenu({ user, rtl, ...actions }: SideMenuProps) {
  const direction = useReadingDirection();
  const label = useControlLabel();
  const { t } = useTranslation();
  // Without a picture address no image is drawn, and the avatar stays a plain disc in the border
  // colour.
  const imageUrl = pictureUrl(user?.image);
  // `||` rather than `??`, so a name that comes out as an empty string also gives way to the
  // translated fallback.
  const name = displayText(user?.name) || t('tabs.menu.anonymous');

  // Built on each render, so the texts follow the current language. The translated name is also
  // the React key of its row, so the four texts must differ from one another in every language.
  const items: SideMenuItem[] = [
    { name: t('tabs.menu.profile'), icon: <ProfileIcon />, onPress: actions.handleNavigateProfileScreen },
    { name: t('tabs.menu.donationHistory'), icon: <DonationHistoryIcon />, onPress: actions.handleNavigateDonationHistory },
    {
      name: t('tabs.menu.withdrawalAccount'),
      icon: <WithdrawalAccountIcon />,
      onPress: actions.handleNavigateWithdrawalAccount,
    },
    { name: t('tabs.menu.logout'), icon: <LogoutIcon mirrored={rtl} />, onPress: actions.handleLogoutFromMenu },
  ];

  // The rows share this handler; the order is callback first, toggle second. With an async logout,
  // for example, `toggleMenu` runs only after the logout promise has settled.
  const handleOnPressItem = async (item: SideMenuItem) => {
    try {
      await item.onPress();
    } finally {
      // In `finally`, so the menu is toggled even when the callback throws or its promise rejects.
      actions.toggleMenu();
    }
  };

  return (
    <View style={styles.container}>
      <SideMenuBg mirrored={rtl} testID="side-menu-bg" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerRow}>
          <View style={styles.identity}>
            <View style={styles.avatar} testID="side-menu-avatar">
              {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.avatarImage} testID="side-menu-avatar-image" /> : null}
            </View>
            <Text style={[styles.name, direction.leadingText]} numberOfLines={1}>
              {name}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label('closeMenu')}
            testID="side-menu-close"
            onPress={actions.toggleMenu} hitSlop={8}>
            <CloseIcon />
          </Pressable>
        </View>

        <View style={styles.items}>
          {items.map((item) => (
            <Pressable
              key={item.name}
              accessibilityRole="button"
              onPress={() => void handleOnPressItem(item)}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              {item.icon}
              <Text style={styles.itemText}>{item.name}</Text>
            </Pressable>
          ))}
        </View>

        <View style={styles.languages}>
          <Text style={styles.sectionLabel}>{t('tabs.menu.language')}</Text>
          <LanguagePills />
        </View>

        <View style={styles.footer}>
          <Text style={styles.appName}>{t('tabs.menu.app')}</Text>
          <Text style={styles.footerText}>{t('tabs.menu.version')}</Text>
          <Pressable accessibilityRole="link" onPress={actions.handleContactSupport}>
            <Text style={styles.link}>{`${t('tabs.menu.contactSupport')}: ${displayText(t('tabs.menu.supportEmail'))}`}</Text>
          </Pressable>
          <Pressable accessibilityRole="link" onPress={actions.handleOpenPrivacyPolicy}>
            <Text style={styles.link}>{t('tabs.menu.privacyPolicy')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` on the content and the automatic top margin on the footer work together: on a tall
 * screen the footer is pushed to the bottom, and when the content overflows, the margin shrinks to
 * nothing and the footer's top padding of 32 keeps the gap. The avatar's radius of 36 is half its
 * side of 72, which makes it round, and its hidden overflow clips the picture to that shape.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40, flexGrow: 1 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  identity: { flex: 1, gap: 10 },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.border, overflow: 'hidden' },
  avatarImage: { width: '100%', height: '100%' },
  name: { fontSize: fontSizes.heading, fontWeight: '700', color: colors.text },
  items: { marginTop: 32, gap: 4 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 14 },
  itemPressed: { opacity: 0.6 },
  itemText: { fontSize: fontSizes.subtitle, color: colors.text, fontWeight: '500' },
  languages: { marginTop: 28, gap: 12 },
  sectionLabel: { fontSize: fontSizes.body, color: colors.textMuted, fontWeight: '600' },
  footer: { marginTop: 'auto', paddingTop: 32, gap: 6 },
  appName: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  footerText: { fontSize: fontSizes.small, color: colors.textMuted },
  link: { fontSize: fontSizes.small, color: colors.link, paddingVertical: 4 },
});
