export { BackIcon, CloseIcon, EditIcon, MenuIcon } from './HeaderIcons';
export { DonationHistoryIcon, LogoutIcon, ProfileIcon, WithdrawalAccountIcon } from './MenuItemIcons';
export { SendIcon } from './SendIcon';
export { default as SideMenuBg } from './SideMenuBg';
export {
  CampaignsTabIcon,
  CodeScanTabIcon,
  HomeTabIcon,
  NotificationsTabIcon,
  TransactionsTabIcon,
} from './TabIcons';
export { TAB_ICON_COLORS, type IconProps, type TabIconProps } from './types';
