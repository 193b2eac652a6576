import { useRouter, useSegments } from 'expo-router';
import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import * as WebBrowser from 'expo-web-browser';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Linking, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  CampaignsTabIcon,
  CodeScanTabIcon,
  HomeTabIcon,
  NotificationsTabIcon,
  TransactionsTabIcon,
  type TabIconProps,
} from '@/components/icons';
import { PRIVACY_POLICY_URL, SUPPORT_EMAIL } from '@/constants/settings';
import { useAuth } from '@/context/AuthContext';
import { getCurrentLanguage } from '@/i18n';
import { layoutIsRtl } from '@/i18n/direction';
import type { TranslationKey } from '@/i18n/keys';

import { HEADER_ROWS, getHeaderKey, type BackAction } from './headerTable';
import SideMenu from './SideMenu';
import TabBar from './TabBar';
import TabHeader from './TabHeader';
import { displayText } from '@/utils/display';
import { useControlLabel } from '@/i18n/controlLabels';

/** The tab bar, in order; the "menu" group follows with no button of its own. */
const TAB_SCREENS: readonly { name: string; titleKey: TranslationKey; Icon: (props: TabIconProps) => React.JSX.Element }[] = [
  { name: 'index', titleKey: 'tabs.tabBar.home', Icon: HomeTabIcon },
  { name: 'transactions', titleKey: 'tabs.tabBar.transactions', Icon: TransactionsTabIcon },
  { name: 'codeScan', titleKey: 'tabs.tabBar.codeScan', Icon: CodeScanTabIcon },
  { name: 'campaigns', titleKey: 'tabs.tabBar.campaigns', Icon: CampaignsTabIcon },
  { name: 'notifications', titleKey: 'tabs.tabBar.notifications', Icon: NotificationsTabIcon },
];

/** Duration of the side menu's slide, in milliseconds. */
export const MENU_SLIDE_MS = 300;

const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

function openInAppBrowser(url: string) {
  WebBrowser.openBrowserAsync(url).catch(() => {
    // No in-app browser can take it (a mail link, say): hand it to the system.
    Linking.openURL(url).catch(() => undefined);
  });
}

/**
 * The frame around every tab screen: the header chosen by the route, the bottom
 * tab bar, and the side menu that slides in over the whole window.
 */
export default function TabLayout() {
  const router = useRouter();
  const segments = useSegments();
  const { t, i18n } = useTranslation();
  const label = useControlLabel();
  const { user, token, handleLogout, setUserProfile, refetchProfile } = useAuth();

  // Both are fixed for the life of the frame: the app is portrait-only, and the
  // layout direction only changes across a restart.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const [rtl] = useState(layoutIsRtl);
  const closedMenuOffset = rtl ? -windowWidth : windowWidth;
  const openMainOffset = rtl ? windowWidth : -windowWidth;

  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // The menu's contents are drawn from its first opening on (nobody sees them before),
  // so that a frame shown for a moment, as on the way to sign-in, does not build them.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const [mainOffset] = useState(() => new Animated.Value(0));
  const [menuOffset] = useState(() => new Animated.Value(closedMenuOffset));

  // A fresh profile when the frame first shows and whenever the route, the menu, the
  // session or the language changes: never because a profile request ended, so a
  // backend that keeps failing is asked once per change, not in a loop.
  // Only while a user is signed in, which a fresh sign-in is too (it holds a user but
  // no restored token). Not once logout has begun: a reply to a request sent with the
  // old token would otherwise bring the signed-out user back.
  const loggingOut = useRef(false);
  const route = segments.join('/');
  const language = i18n.language;
  useEffect(() => {
    if (user && !loggingOut.current) refetchProfile();
    console.log('[PXN][TabLayout][getCurrentLanguage]: ', getCurrentLanguage());
  }, [route, isMenuOpen, user, token, language, refetchProfile]);

  const toggleMenu = useCallback(() => {
    // Targets come from the flag at the moment of the press; it flips when the slide ends.
    const opening = !isMenuOpen;
    if (opening) setMenuDrawn(true);
    Animated.parallel([
      Animated.timing(menuOffset, {
        toValue: opening ? 0 : closedMenuOffset,
        duration: MENU_SLIDE_MS,
        useNativeDriver: true,
      }),
      Animated.timing(mainOffset, {
        toValue: opening ? openMainOffset : 0,
        duration: MENU_SLIDE_MS,
        useNativeDriver: true,
      }),
    ]).start(() => setIsMenuOpen(opening));
  }, [isMenuOpen, menuOffset, mainOffset, closedMenuOffset, openMainOffset]);

  const handleOnPressBack = () => router.back();
  // Back buttons return to a screen that is already there rather than pushing another
  // one: home is a tab of this frame (a jump to it, never a second frame), and the lists
  // sit under the screens of their own stacks (a pop down to them, or the list in
  // place of the screen when it was opened without one).
  const handleOnPressBackNavigateHome = () => router.navigate('/(tabs)');
  const handleOnPressBackNavigateCampaigns = () => router.dismissTo('/(tabs)/campaigns/CampaignsScreen');
  const handleOnPressBackNavigateAllTransactions = () => router.dismissTo('/(tabs)/transactions/AllTransactionsScreen');
  const handleOnPressEditProfileScreen = () => router.push('/(tabs)/menu/EditProfileScreen');
  const handleNavigateProfileScreen = () => router.push('/(tabs)/menu/ProfileScreen');
  const handleNavigateDonationHistory = () => router.push('/(tabs)/menu/DonationHistoryScreen');
  const handleNavigateWithdrawalAccount = () => router.push('/(tabs)/menu/WithdrawalAccountsScreen');
  const handleContactSupport = () => openInAppBrowser(`mailto:${SUPPORT_EMAIL}`);
  const handleOpenPrivacyPolicy = () => openInAppBrowser(PRIVACY_POLICY_URL);
  const handleLogoutFromMenu = () => {
    // No more refreshes with the session that is ending (logout itself drops one in flight).
    loggingOut.current = true;
    setUserProfile(undefined);
    void handleLogout();
  };

  const backActions: Record<BackAction, () => void> = {
    home: handleOnPressBackNavigateHome,
    campaigns: handleOnPressBackNavigateCampaigns,
    back: handleOnPressBack,
    allTransactions: handleOnPressBackNavigateAllTransactions,
  };

  const headerKey = getHeaderKey(segments);
  const row = HEADER_ROWS.get(headerKey);
  let title = '';
  if (row?.title.kind === 'userName') title = displayText(user?.name) || t('tabs.screens.anonymous');
  else if (row?.title.kind === 'key') title = t(row.title.key);
  else if (row?.title.kind === 'text') title = row.title.text;

  return (
    <View style={[styles.fill, styles.frame]} testID="tab-frame">
      <Animated.View style={[styles.fill, { transform: [{ translateX: mainOffset }] }]} testID="tab-main-view">
        <TabHeader
          row={row}
          title={title}
          rtl={rtl}
          onBack={(action) => backActions[action]()}
          onEdit={handleOnPressEditProfileScreen}
          onMenu={toggleMenu}
        />
        <View style={styles.fill}>
          <Tabs
            tabBar={renderTabBar}
            screenOptions={({ navigation }) => ({
              headerShown: false,
              tabBarHideOnKeyboard: true,
              // In the browser a tab that is not shown stays laid out under the shown one,
              // hidden from screen readers but not from the keyboard: take it out of the
              // page, as a phone does, so that its controls cannot take focus.
              sceneStyle: Platform.OS === 'web' && !navigation.isFocused() ? styles.offstage : undefined,
            })}
          >
            {TAB_SCREENS.map(({ name, titleKey, Icon }) => (
              <Tabs.Screen
                key={name}
                name={name}
                options={{
                  title: t(titleKey),
                  // No labels are drawn, so the title is what a screen reader says for the tab.
                  tabBarAccessibilityLabel: t(titleKey),
                  tabBarButtonTestID: `tab-${name}`,
                  tabBarIcon: ({ focused }) => <Icon focused={focused} />,
                }}
              />
            ))}
            <Tabs.Screen name="menu" options={{ href: null }} />
          </Tabs>
        </View>
        {isMenuOpen ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={toggleMenu}
            accessibilityRole="button"
            accessibilityLabel={label('closeMenu')}
            testID="side-menu-cover"
          />
        ) : null}
      </Animated.View>

      <Animated.View
        style={[styles.menu, { width: windowWidth, transform: [{ translateX: menuOffset }] }]}
        testID="side-menu"
        importantForAccessibility={isMenuOpen ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!isMenuOpen}
      >
        {menuDrawn ? (
          <SideMenu
            user={user}
            rtl={rtl}
            toggleMenu={toggleMenu}
            handleNavigateProfileScreen={handleNavigateProfileScreen}
            handleNavigateDonationHistory={handleNavigateDonationHistory}
            handleNavigateWithdrawalAccount={handleNavigateWithdrawalAccount}
            handleLogoutFromMenu={handleLogoutFromMenu}
            handleContactSupport={handleContactSupport}
            handleOpenPrivacyPolicy={handleOpenPrivacyPolicy}
          />
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The closed menu waits beside the window, and in a right-to-left page whatever
  // lies past the left edge can be scrolled to: a focused field or a pressed list
  // entry made the browser slide the whole frame sideways to it. Clipped, nothing
  // past the frame's edges can be scrolled to at all; a phone has no such scrolling.
  frame: Platform.OS === 'web' ? ({ overflow: 'clip' } as unknown as ViewStyle) : {},
  offstage: { display: 'none' },
  fill: { flex: 1 },
  menu: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
