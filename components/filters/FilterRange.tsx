import React from 'react';

import FilterGroup from './FilterGroup';
import FilterNumberInput from './FilterNumberInput';

type FilterRangeProps = {
  label: string;
  /** The lower and upper bounds, as stored (digits and dots, or empty for no bound). */
  from: string;
  to: string;
  onChangeFrom: (text: string) => void;
  onChangeTo: (text: string) => void;
  fromPlaceholder: string;
  toPlaceholder: string;
  /** Shows the number-sign drawing before each bound. */
  showIcon?: boolean;
  testIDs?: { from?: string; to?: string };
};

/**
 * A labelled pair of number fields, lower bound then upper bound, side by side: the
 * range filters of the sheets (number of beneficiaries, target, amount). Nothing
 * checks one bound against the other; each goes into the query as typed.
 */
export default function FilterRange({
  label,
  from,
  to,
  onChangeFrom,
  onChangeTo,
  fromPlaceholder,
  toPlaceholder,
  showIcon,
  testIDs,
}: FilterRangeProps) {
  return (
    <FilterGroup label={label} row>
      <FilterNumberInput
        showIcon={showIcon}
        value={from}
        onChangeText={onChangeFrom}
        placeholder={fromPlaceholder}
        testID={testIDs?.from}
      />
      <FilterNumberInput
        showIcon={showIcon}
        value={to}
        onChangeText={onChangeTo}
        placeholder={toPlaceholder}
        testID={testIDs?.to}
      />
    </FilterGroup>
  );
}
