import type { BackendId } from '@/api/queries/core';
import { countries } from '@/constants/countries';

import type { SelectItem } from './FilterSelect';

/** The country dropdown's entries: the English name is both the label and the value sent. */
export const COUNTRY_ITEMS: SelectItem<string>[] = countries.map((entry) => ({ label: entry.name, value: entry.name }));

/**
 * A dropdown's entries from a fetched list, in reply order: `label` read from the named
 * field, the id as the value. None while the reply is pending or when it is not a list.
 */
export function namedItems(reply: unknown, labelField: 'name' | 'title' = 'name'): SelectItem<BackendId>[] {
  if (!Array.isArray(reply)) return [];
  return (reply as Record<string, unknown>[])
    .filter((entry) => entry && typeof entry === 'object' && entry.id !== undefined && entry.id !== null)
    .map((entry) => ({ label: String(entry[labelField] ?? ''), value: entry.id as BackendId }));
}
