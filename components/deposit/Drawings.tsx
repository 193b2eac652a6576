/*
 * Vector pictures and small icons for moving money, drawn with react-native-svg from the app's
 * colours. Each component maps its props to the outer size, while the shapes keep fixed viewBox
 * coordinates, so resizing never means editing a path. Shapes paint in the order written, so a
 * later one covers an earlier one. The two large pictures carry an accessibility label and image
 * role; the icons carry none, so whatever holds them has to supply the spoken name.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/constants/colors';

const INK = colors.accent;
const TINT = colors.accentSoft;
const TETHER = colors.tether;

/** A coin dropping into a wallet: the picture above the deposit form. */
export function DepositPicture({ width = 220, height = 120 }: { width?: number; height?: number }) {
  // The default size equals the viewBox, so one unit is one layout point; other proportions are
  // fitted inside and centred, not stretched. The coin, centred at y 24 with radius 18, ends at
  // 42, two units above the wallet's top at 44. The white arrow runs from y 46 to 56, inside the
  // dark band spanning 44 to 62.
  return (
    <Svg width={width} height={height} viewBox="0 0 220 120" accessibilityLabel="Deposit Image" accessibilityRole="image">
      <Rect x={40} y={44} width={140} height={68} rx={14} fill={TINT} />
      <Rect x={40} y={44} width={140} height={18} rx={9} fill={INK} opacity={0.85} />
      <Rect x={140} y={72} width={40} height={26} rx={8} fill={INK} />
      <Circle cx={154} cy={85} r={5} fill={colors.white} />
      <Circle cx={110} cy={24} r={18} fill={TETHER} />
      <Path d="M101 17h18M110 17v17M103 24c4 2 14 2 14 0" stroke={colors.white} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Path d="M110 46v10M105 51l5 5 5-5" stroke={colors.white} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** Money leaving a card: the picture above the withdrawal form. */
export function WithdrawPicture({ width = 250, height = 130 }: { width?: number; height?: number }) {
  // The badge reaches x 212 (190 + 22), past the card's right edge at 205, and y 50, just clear of
  // the stripe that starts at 52.
  return (
    <Svg width={width} height={height} viewBox="0 0 250 130" accessibilityLabel="Withdraw Image" accessibilityRole="image">
      <Rect x={45} y={30} width={160} height={90} rx={16} fill={TINT} />
      <Rect x={45} y={52} width={160} height={16} fill={INK} opacity={0.85} />
      <Rect x={62} y={86} width={52} height={10} rx={5} fill={INK} opacity={0.5} />
      <Circle cx={190} cy={28} r={22} fill={INK} />
      <Path d="M190 40V16M181 25l9-9 9 9" stroke={colors.white} strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The USDT token mark. */
export function TokenIcon({ size = 22 }: { size?: number }) {
  // The 24-unit box is scaled to `size`: at the default 22, each unit is 22/24 of a point. The
  // disc's radius of 12 fills the box edge to edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={TETHER} />
      <Path d="M6.5 7.5h11M12 7.5v10M7.5 11.5c3 1.4 6 1.4 9 0" stroke={colors.white} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A wallet, for the payout account card. */
export function WalletIcon({ size = 26 }: { size?: number }) {
  // The white clasp ends at x 22 (14 + 8), flush with the wallet's right edge (2 + 20), so it
  // reads as a notch cut into the body.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={5} width={20} height={15} rx={3} fill={INK} />
      <Rect x={14} y={10} width={8} height={5} rx={2} fill={colors.white} />
      <Circle cx={17} cy={12.5} r={1.2} fill={INK} />
    </Svg>
  );
}

/** Two overlapping sheets: copy. */
export function CopyIcon({ size = 20, color = INK }: { size?: number; color?: string }) {
  // The back sheet is an open path with just its left and top edges. Neither sheet is filled, so a
  // full outline would show through the front one.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={13} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M5 16V5a2 2 0 0 1 2-2h9" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** A clipboard: paste. */
export function PasteIcon({ size = 18, color = colors.white }: { size?: number; color?: string }) {
  // White by default, so it needs a darker background or another `color`. The filled clip spans x
  // 9 to 15, centred on the board's 5 to 19.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={4} width={14} height={17} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={9} y={2} width={6} height={4} rx={1} fill={color} />
    </Svg>
  );
}
