/*
 * Provides the filter controls that several lists have in common, together with the date handling
 * behind them. The caller owns the pending filter: values come in through `pending`, and each
 * change goes out through `setPendingField`, one field at a time. The dates take a longer path,
 * because pressing a date field only calls `openDate`; the picked day returns through
 * `useCommonFilterDates`, which writes it to the same pending filter.
 */
import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useAllOrganizers, useTargetBeneficiaries, type BackendId } from '@/api/queries/core';

import { FilterDateField, useFilterDatePicker } from './FilterDateField';
import FilterGroup from './FilterGroup';
import { COUNTRY_ITEMS, namedItems } from './filterItems';
import FilterSelect from './FilterSelect';
import { filterStyles } from './filterStyles';
import { endOfLocalDay, startOfLocalDay } from './filterValues';

/** The part of a filter that the common fields edit. */
export type CommonFilter = {
  /**
   * An absent date or id list means that field sets no limit. Country differs: it is always a
   * string, and the empty one means no country.
   */
  fromDate?: Date;
  toDate?: Date;
  country: string;
  organizers?: BackendId[];
  beneficiariesTypes?: BackendId[];
};

/**
 * The caller supplies the wording, so each list can label the same controls in its own way.
 */
export type CommonFilterTexts = {
  country: string;
  selectCountry: string;
  organizer: string;
  selectOrganizer: string;
  benType: string;
  selectType: string;
  date: string;
  search: string;
};

type DateField = 'from' | 'to';

/**
 * The date picker of the common fields: a picked "from" day starts at its first local
 * millisecond, a "to" day ends at its last. Render `picker` outside the sheet.
 */
export function useCommonFilterDates<F extends CommonFilter>(setPendingField: <K extends keyof F>(field: K, value: F[K]) => void) {
  // Picking 5 March as "from" stores 00:00:00.000 and as "to" 23:59:59.999, both local time, so
  // choosing the same day twice covers that whole day. The casts are needed because a generic `F`
  // may narrow its date fields.
  const onPick = useCallback(
    (field: DateField, date: Date) => {
      if (field === 'from') setPendingField('fromDate', startOfLocalDay(date) as F['fromDate']);
      else setPendingField('toDate', endOfLocalDay(date) as F['toDate']);
    },
    [setPendingField],
  );
  return useFilterDatePicker<DateField>(onPick);
}

/**
 * `pending` and `setPendingField` must belong to the same filter state, or a choice would not show
 * up in its control.
 */
type Props<F extends CommonFilter> = {
  pending: F;
  setPendingField: <K extends keyof F>(field: K, value: F[K]) => void;
  texts: CommonFilterTexts;
  openDate: (field: DateField) => void;
};

/**
 * The controls every list filter shares, in their order: country, organizers,
 * beneficiary types and the two dates. The organizer and type lists are fetched here.
 */
export default function CommonFilterFields<F extends CommonFilter>({ pending, setPendingField, texts, openDate }: Props<F>) {
  const organizers = useAllOrganizers();
  const beneficiaryTypes = useTargetBeneficiaries();
  // Rebuilt only when the fetched data changes, so edits to the pending filter keep the same item
  // array. Until the first answer arrives, `data` is undefined and is passed on as such.
  const organizerItems = useMemo(() => namedItems(organizers.data), [organizers.data]);
  const benTypeItems = useMemo(() => namedItems(beneficiaryTypes.data), [beneficiaryTypes.data]);

  // The country control uses undefined for "nothing chosen" while the filter stores an empty
  // string, so the value is translated both ways. Choosing the selected country again clears it,
  // and undefined is then stored as ''. The two multiple selects pass their values through
  // unchanged, and the date fields share one row in halves.
  return (
    <>
      <FilterGroup label={texts.country}>
        <FilterSelect
          items={COUNTRY_ITEMS}
          value={pending.country === '' ? undefined : pending.country}
          clearOnReselect
          onChange={(value) => setPendingField('country', (value ?? '') as F['country'])}
          placeholder={texts.selectCountry}
          searchPlaceholder={texts.search}
          testID="filter-country"
        />
      </FilterGroup>
      <FilterGroup label={texts.organizer}>
        <FilterSelect
          multiple
          items={organizerItems}
          value={pending.organizers}
          onChange={(value) => setPendingField('organizers', value as F['organizers'])}
          placeholder={texts.selectOrganizer}
          searchPlaceholder={texts.search}
          testID="filter-organizers"
        />
      </FilterGroup>
      <FilterGroup label={texts.benType}>
        <FilterSelect
          multiple
          items={benTypeItems}
          value={pending.beneficiariesTypes}
          onChange={(value) => setPendingField('beneficiariesTypes', value as F['beneficiariesTypes'])}
          placeholder={texts.selectType}
          searchPlaceholder={texts.search}
          testID="filter-ben-types"
        />
      </FilterGroup>
      <FilterGroup label={texts.date} row>
        <View style={filterStyles.half}>
          <FilterDateField value={pending.fromDate} onPress={() => openDate('from')} testID="filter-from-date" />
        </View>
        <View style={filterStyles.half}>
          <FilterDateField value={pending.toDate} onPress={() => openDate('to')} testID="filter-to-date" />
        </View>
      </FilterGroup>
    </>
  );
}
