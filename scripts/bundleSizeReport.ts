/**
 * The arithmetic behind `npm run bundle:size`: the bundle's ratio to a blank app's,
 * the heaviest packages from the bundle's source map, the scripts a web page loads
 * before its first screen, and the budget checks.
 */
import fs from 'node:fs';
import path from 'node:path';

/**
 * A blank expo-router app's Android Hermes bundle on this lockfile's SDK, compiled the
 * way `expo export` compiles it without source maps (which is how this bundle is measured).
 */
export const BLANK_APP_BYTES = 2_927_175;

/**
 * The JavaScript a blank expo-router app's web export loads before its first screen (the
 * scripts of its index.html), on this lockfile's SDK.
 */
export const BLANK_WEB_APP_BYTES = 1_110_558;

export const BUDGET_FILE = path.join(__dirname, 'bundle-budget.json');

export interface Budget {
  /** The most bytes the Android Hermes bundle may have. */
  androidBundleBytes: number;
  /** The most bytes of JavaScript the web page may load before its first screen (its index.html's scripts). */
  webFirstScreenBytes: number;
}

const BUDGET_FIELDS = ['androidBundleBytes', 'webFirstScreenBytes'] as const;

export function readBudget(file = BUDGET_FILE): Budget {
  const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown> | null;
  const budget = {} as Budget;
  for (const field of BUDGET_FIELDS) {
    const bytes = parsed?.[field];
    if (typeof bytes !== 'number' || !Number.isSafeInteger(bytes) || bytes <= 0) {
      throw new Error(`${path.basename(file)}: ${field} must be a whole number of bytes`);
    }
    budget[field] = bytes;
  }
  return budget;
}

export type BudgetVerdict = { within: true; spareBytes: number } | { within: false; overBytes: number };

export function checkBudget(bytes: number, limitBytes: number): BudgetVerdict {
  const spare = limitBytes - bytes;
  return spare >= 0 ? { within: true, spareBytes: spare } : { within: false, overBytes: -spare };
}

export function ratioToBlank(bundleBytes: number, blankBytes = BLANK_APP_BYTES): number {
  return bundleBytes / blankBytes;
}

/**
 * The scripts a page loads by itself, in order: the `src` of each script tag of its HTML.
 * What these load later (`import()` chunks) comes after the first screen and is not here.
 */
export function pageScripts(html: string): string[] {
  const sources: string[] = [];
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/i.exec(tag);
    const value = src?.[1] ?? src?.[2] ?? src?.[3];
    if (value) sources.push(value);
  }
  return sources;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one source-map segment (base64 VLQ), each relative to the segment before. */
function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`source map: "${char}" is not base64`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

export interface BytecodeSourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of bytecode per original source, from a Hermes source map: its one generated
 * line is the bytecode, each segment's column a byte offset, and each stretch runs to
 * the next segment. The stretch after the last segment has no known end (the string
 * tables and the like follow it) and is left out; stretches mapped to no source count
 * under "".
 */
export function bytecodePerSource(map: BytecodeSourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  let sourceIndex = 0;
  let offset = 0;
  let stretchStart = 0;
  let stretchSource: string | null = null;
  for (const text of (map.mappings.split(';')[0] ?? '').split(',')) {
    if (!text) continue;
    const fields = decodeSegment(text);
    offset += fields[0];
    if (stretchSource !== null && offset > stretchStart) {
      totals.set(stretchSource, (totals.get(stretchSource) ?? 0) + offset - stretchStart);
    }
    if (fields.length >= 4) {
      sourceIndex += fields[1];
      stretchSource = map.sources[sourceIndex] ?? '';
    } else {
      stretchSource = '';
    }
    stretchStart = offset;
  }
  return totals;
}

/** The package a source belongs to (its innermost node_modules entry), or "(app)" for the app's own files. */
export function packageOf(source: string): string {
  if (!source) return '(no source)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export interface PackageWeight {
  name: string;
  bytes: number;
  share: number;
  /** How many installed copies of it (different folders) are in the bundle. */
  copies: number;
}

/** Packages by their bytes of bytecode, heaviest first. */
export function bytecodePerPackage(map: BytecodeSourceMap): PackageWeight[] {
  const byPackage = new Map<string, { bytes: number; folders: Set<string> }>();
  let total = 0;
  for (const [source, bytes] of bytecodePerSource(map)) {
    total += bytes;
    const name = packageOf(source);
    const entry = byPackage.get(name) ?? { bytes: 0, folders: new Set<string>() };
    entry.bytes += bytes;
    entry.folders.add(source.slice(0, Math.max(0, source.lastIndexOf('node_modules/'))));
    byPackage.set(name, entry);
  }
  return [...byPackage]
    .map(([name, entry]) => ({ name, bytes: entry.bytes, share: total ? entry.bytes / total : 0, copies: entry.folders.size }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

export const formatBytes = (bytes: number) => bytes.toLocaleString('en-US');
