/*
 * Checks that the tab icons switch between their focused and idle colours. Each icon is rendered
 * for real, its filled shapes are collected from the tree, and every one must carry the expected
 * pair of fill and outline.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import {
  CampaignsTabIcon,
  CodeScanTabIcon,
  HomeTabIcon,
  NotificationsTabIcon,
  TAB_ICON_COLORS,
  TransactionsTabIcon,
  type TabIconProps,
} from '@/components/icons';

/**
 * The name fills the %s in the test titles. A new tab icon is covered once it has a row here.
 */
const ICONS: [string, (props: TabIconProps) => React.JSX.Element][] = [
  ['home', HomeTabIcon],
  ['transactions', TransactionsTabIcon],
  ['code scan', CodeScanTabIcon],
  ['campaigns', CampaignsTabIcon],
  ['notifications', NotificationsTabIcon],
];

/** The fill and outline of every closed shape the icon draws (open strokes carry no fill). */
function paints(Icon: (props: TabIconProps) => React.JSX.Element, focused: boolean) {
  const view = render(<Icon focused={focused} testID="icon" />);
  // Matching on component types skips the native nodes beneath them, whose types are strings.
  // Leaving out shapes without a fill drops the receipt's text lines, which turn white on focus.
  const shapes = view
    .getByTestId('icon')
    .findAll((node) => [Path, Rect, Circle].includes(node.type as never) && node.props.fill !== undefined);
  return shapes.map((node) => ({ fill: node.props.fill, stroke: node.props.stroke }));
}

test.each(ICONS)('the %s icon is filled black when focused', (_name, Icon) => {
  const shapes = paints(Icon, true);
  // Without this check an icon with no matching shapes would pass, since the loop would run zero
  // times.
  expect(shapes.length).toBeGreaterThan(0);
  for (const shape of shapes) expect(shape).toEqual({ fill: TAB_ICON_COLORS.focusedFill, stroke: TAB_ICON_COLORS.focusedFill });
});

test.each(ICONS)('the %s icon is white with a grey-blue outline otherwise', (_name, Icon) => {
  const shapes = paints(Icon, false);
  expect(shapes.length).toBeGreaterThan(0);
  for (const shape of shapes) expect(shape).toEqual({ fill: TAB_ICON_COLORS.idleFill, stroke: TAB_ICON_COLORS.idleStroke });
});
