// The filter-sheet pattern shared by the campaign list, the donation history and the transaction list.
export { default as FilterSheet } from './FilterSheet';
export { default as FilterSelect, type SelectItem } from './FilterSelect';
export { FilterDateField, useFilterDatePicker } from './FilterDateField';
export { default as FilterNumberInput } from './FilterNumberInput';
export { default as FilterToggle } from './FilterToggle';
export { default as FilterGroup } from './FilterGroup';
export { default as SearchBar } from './SearchBar';
export { useFilterSheet, type FilterSheetState } from './useFilterSheet';
export { filterStyles, filterColors } from './filterStyles';
export * from './filterValues';
