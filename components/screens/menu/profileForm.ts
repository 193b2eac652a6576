import type { ProfileUpdateRequest } from '@/api/queries/core';
import { isUserProfile, type UserProfile } from '@/api/queries/profile';

/**
 * The profile editor's values. Only name, e-mail and address have input boxes; the
 * other five travel unchanged from the profile into both requests. `undefined`
 * means the profile does not hold that field.
 */
export type ProfileFormValues = {
  name: string | undefined;
  email: string | undefined;
  address: string | undefined;
  phone_number: string | undefined;
  country: string | undefined;
  city: string | undefined;
  website: string | undefined;
  overview: string | undefined;
};

/** The fields of both requests, in the order the backend receives them. */
export const PROFILE_FIELDS = ['name', 'email', 'address', 'phone_number', 'country', 'city', 'website', 'overview'] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

/**
 * Eight empty texts. Never the editor's starting point: sent, it would blank every
 * field of the profile. The editor starts with no form at all until the profile is in.
 */
export const EMPTY_PROFILE_FORM: ProfileFormValues = {
  name: '',
  email: '',
  address: '',
  phone_number: '',
  country: '',
  city: '',
  website: '',
  overview: '',
};

function field(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The form filled from a profile; a field the profile lacks becomes not set. */
export function formFromProfile(profile: unknown): ProfileFormValues {
  const record: Partial<UserProfile> = isUserProfile(profile) ? profile : {};
  return {
    name: field(record.name),
    email: field(record.email),
    address: field(record.address),
    phone_number: field(record.phone_number),
    country: field(record.country),
    city: field(record.city),
    website: field(record.website),
    overview: field(record.overview),
  };
}

/** The JSON body of the save: the eight fields in order, a value that is not set left out. */
export function profileSaveBody(values: ProfileFormValues): ProfileUpdateRequest {
  const body: ProfileUpdateRequest = {};
  for (const name of PROFILE_FIELDS) {
    const value = values[name];
    if (value !== undefined) body[name] = value;
  }
  return body;
}

/**
 * The text parts of the picture upload, in order. A value the profile does not hold
 * is left out rather than sent empty, so the upload never blanks a field that the
 * backend keeps (it reads a missing part as "unchanged").
 */
export function profileTextParts(values: ProfileFormValues): [ProfileField, string][] {
  const parts: [ProfileField, string][] = [];
  for (const name of PROFILE_FIELDS) {
    const value = values[name];
    if (value !== undefined) parts.push([name, value]);
  }
  return parts;
}

export type SaveOutcome = { kind: 'saved' } | { kind: 'failed' };

/**
 * The JSON save. Any 2xx reply is a saved change, whatever it holds: a profile
 * record, nothing at all (a 204, an empty body) or a text. Only a bare status number
 * (a refused change) and a thrown failure are failures, so the editor stays open
 * with what was typed instead of going back as if it had been saved.
 */
export async function saveProfile(
  send: (body: ProfileUpdateRequest) => Promise<unknown>,
  values: ProfileFormValues,
): Promise<SaveOutcome> {
  try {
    const reply = await send(profileSaveBody(values));
    return typeof reply === 'number' ? { kind: 'failed' } : { kind: 'saved' };
  } catch {
    // The change hook has logged the failure already.
    return { kind: 'failed' };
  }
}
