/**
 * The filter-sheet pattern shared by the campaign list, the donation history and the
 * transaction list:
 *
 *   const filter = useFilterSheet<MyFilter>(INITIAL, RESET);   // pending + applied copies
 *   const list = useMyList(search, filter.applied.x, ...);     // only `applied` feeds the request
 *   <SearchBar ... onPressFilters={filter.open} />
 *   <FilterSheet sheetRef={filter.sheetRef} onApply={filter.apply} onReset={filter.reset}
 *                snapPoints={['80%', '100%']}>               // omit to size the sheet to its content
 *     <FilterGroup label=...><FilterSelect ... onChange={(v) => filter.setPendingField('x', v)} /></FilterGroup>
 *     <FilterRange label=... from={filter.pending.min} onChangeFrom={(v) => filter.setPendingField('min', v)} ... />
 *   </FilterSheet>
 *   {datePicker.picker}                                        // from useFilterDatePicker(onPick)
 */
export { default as FilterSheet } from './FilterSheet';
export { default as FilterSelect, type SelectItem } from './FilterSelect';
export { FilterDateField, useFilterDatePicker } from './FilterDateField';
export { default as FilterNumberInput } from './FilterNumberInput';
export { default as FilterRange } from './FilterRange';
export { default as FilterToggle } from './FilterToggle';
export { default as FilterGroup } from './FilterGroup';
export { default as SearchBar } from './SearchBar';
export { useFilterSheet, type FilterSheetState } from './useFilterSheet';
export { filterStyles, filterColors } from './filterStyles';
export * from './filterValues';
export { COUNTRY_ITEMS, namedItems } from './filterItems';
export { default as CommonFilterFields, useCommonFilterDates, type CommonFilter, type CommonFilterTexts } from './CommonFilterFields';
export {
  default as FilterableList,
  commonFilterTexts,
  EmptyListText,
  filterSheetLabels,
  useCommonFilterList,
  type CommonFilterListState,
} from './FilterableList';
export { default as CommonFilterList, type CommonFilterListTextKey } from './CommonFilterList';
