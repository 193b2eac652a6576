/*
 * Draws four round pictures for money actions as SVG. Each drawing is a stateless function of
 * `size`, which sets the outer width and height while the shapes keep their coordinates in a
 * 32-unit viewBox, so line widths scale too: 1.8 units at size 30 come out about 1.7 wide. The
 * tinted disc comes first in each, because later SVG siblings paint over earlier ones.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors } from '@/constants/colors';

type DrawingProps = { size?: number };

const INK = colors.accent;
const TINT = colors.accentSoft;

/** Paper plane leaving a round badge. */
export function SendDrawing({ size = 30 }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={TINT} />
      <Path d="M8 15.5l15-6.5-5.2 15-3.1-6.1z" fill={INK} />
      <Path d="M14.7 17.9l8.3-8.9" stroke={colors.white} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A QR-style square being received. */
export function ReceiveDrawing({ size = 30 }: DrawingProps) {
  // Three outlined corner squares and two small filled ones in the fourth corner.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={TINT} />
      <Rect x={8.5} y={8.5} width={6} height={6} rx={1.2} stroke={INK} strokeWidth={1.8} fill="none" />
      <Rect x={17.5} y={8.5} width={6} height={6} rx={1.2} stroke={INK} strokeWidth={1.8} fill="none" />
      <Rect x={8.5} y={17.5} width={6} height={6} rx={1.2} stroke={INK} strokeWidth={1.8} fill="none" />
      <Path d="M18 18h2.5v2.5H18zM21 21h2.5v2.5H21z" fill={INK} />
    </Svg>
  );
}

/** A wallet with an arrow going in. */
export function DepositDrawing({ size = 30 }: DrawingProps) {
  // The arrow tip ends at y 14.5 (11 + 3.5), below the wallet's top edge at 12, so it reads as
  // entering.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={TINT} />
      <Rect x={7.5} y={12} width={17} height={12} rx={2.5} stroke={INK} strokeWidth={1.8} fill="none" />
      <Path d="M16 5.5v9M12.5 11l3.5 3.5 3.5-3.5" stroke={INK} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={21} cy={19} r={1.3} fill={INK} />
    </Svg>
  );
}

/** A wallet with an arrow coming out. */
export function WithdrawDrawing({ size = 30 }: DrawingProps) {
  // The shaft starts at y 15, inside the wallet whose top is at 13, and rises to 6.
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32">
      <Circle cx={16} cy={16} r={15} fill={TINT} />
      <Rect x={7.5} y={13} width={17} height={11} rx={2.5} stroke={INK} strokeWidth={1.8} fill="none" />
      <Path d="M16 15V6M12.5 9.5L16 6l3.5 3.5" stroke={INK} strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={21} cy={19.5} r={1.3} fill={INK} />
    </Svg>
  );
}
