/*
 * Draws a beneficiary row's outline from placeholder bars. It borrows the real card's row, column
 * and line styles, so the spacing stays equal; the circle's 50 and 25 are set here and must follow
 * the card's picture size by hand.
 */
import React from 'react';
import { View } from 'react-native';

import Skeleton from '@/components/Skeleton';

import { beneficiaryCardStyles } from './BeneficiaryDonationCard';

/** The beneficiary row's placeholder: a circle of 50 and two lines of bars. */
export default function BeneficiaryDonationCardSkeleton() {
  return (
    <View style={beneficiaryCardStyles.row} testID="beneficiary-card-skeleton">
      <Skeleton width={50} height={50} radius={25} />
      <View style={beneficiaryCardStyles.column}>
        <View style={beneficiaryCardStyles.line}>
          <Skeleton width="50%" height={14} />
          <Skeleton width={60} height={14} />
        </View>
        <View style={beneficiaryCardStyles.line}>
          <Skeleton width={100} height={12} />
          <Skeleton width={120} height={12} />
        </View>
      </View>
    </View>
  );
}
