/**
 * The browser's stand-in for expo-camera's web barcode reader (the bundler puts
 * it in place of the package's own on the web only). The package's reader falls
 * back to a decoder that downloads its code from a public CDN when the browser
 * has no built-in barcode detector; this one never downloads anything: it uses
 * the browser's own detector where there is one and otherwise reads no codes.
 *
 * Development reader: a page that defines `window.__zelmoCameraTestReader` (an
 * object) before the app loads gets `show(text)` on it, which makes the camera
 * report `text` as a scanned QR code once, the next time the camera looks. The
 * end-to-end run uses it in place of holding a code in front of a camera; nothing
 * in the app defines it, and none of this file is part of the Android bundle.
 */

export const CAMERA_TEST_READER = '__zelmoCameraTestReader';

const EXPO_TO_WEB_FORMAT: Record<string, string> = {
  aztec: 'aztec',
  codabar: 'codabar',
  code39: 'code_39',
  code93: 'code_93',
  code128: 'code_128',
  datamatrix: 'data_matrix',
  ean8: 'ean_8',
  ean13: 'ean_13',
  itf14: 'itf',
  pdf417: 'pdf417',
  qr: 'qr_code',
  upc_a: 'upc_a',
  upc_e: 'upc_e',
};
const WEB_TO_EXPO_FORMAT = Object.fromEntries(Object.entries(EXPO_TO_WEB_FORMAT).map(([expo, web]) => [web, expo]));

export const ALL_BARCODE_TYPES = Object.keys(EXPO_TO_WEB_FORMAT);

type Point = { x: number; y: number };
export type DetectedCode = {
  type: string;
  data: string;
  bounds: { origin: Point; size: { width: number; height: number } };
  cornerPoints: Point[];
};

type TestReader = { show?: (text: string) => void };
const shown: string[] = [];

function testReader(): TestReader | null {
  const reader = (globalThis as Record<string, unknown>)[CAMERA_TEST_READER];
  return reader !== null && typeof reader === 'object' ? (reader as TestReader) : null;
}

/** Gives the development reader, when the page has one, its `show(text)`. */
export function installTestReader(): void {
  const reader = testReader();
  if (reader) reader.show = (text: string) => void shown.push(String(text));
}

installTestReader();

type BrowserDetector = {
  detect(source: unknown): Promise<{ format: string; rawValue: string; boundingBox: DOMRectReadOnly; cornerPoints?: Point[] }[]>;
};

export async function detect(source: unknown, barcodeTypes: string[]): Promise<DetectedCode[]> {
  const next = shown.shift();
  if (next !== undefined && barcodeTypes.includes('qr')) {
    return [{ type: 'qr', data: next, bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } }, cornerPoints: [] }];
  }
  const Native = (globalThis as { BarcodeDetector?: new (options: { formats: string[] }) => BrowserDetector }).BarcodeDetector;
  if (typeof Native !== 'function') return [];
  const detector = new Native({ formats: barcodeTypes.map((type) => EXPO_TO_WEB_FORMAT[type]).filter(Boolean) });
  const codes = await detector.detect(source);
  return codes.map((code) => ({
    type: WEB_TO_EXPO_FORMAT[code.format] ?? code.format,
    data: code.rawValue,
    bounds: {
      origin: { x: code.boundingBox.x, y: code.boundingBox.y },
      size: { width: code.boundingBox.width, height: code.boundingBox.height },
    },
    cornerPoints: code.cornerPoints?.map((p) => ({ x: p.x, y: p.y })) ?? [],
  }));
}
