/**
 * Transfer-signature benchmark: signs 1,000 transfer payloads through the app's
 * signing path (the one signTransferPayload uses: message text, UTF-8, key from hex,
 * Ed25519, signature to hex) and, interleaved in the same run, the same payloads with
 * the bare library call on ready-made bytes. Prints the median time per signature of
 * each and the app's overhead. Exits with 1 when the overhead reaches 15 %.
 *
 *   npm run bench:sign
 */
import { randomBytes } from 'node:crypto';

import * as ed from '@noble/ed25519';

import { bytesToHex, buildTransferMessage, signTransferMessage, utf8Bytes, type TransferFields } from '../utils/deviceCrypto';

const COUNT = 1000;
const WARMUP = 100;
const LIMIT = 0.15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const secretKey = new Uint8Array(randomBytes(32));
const secretKeyHex = bytesToHex(secretKey);
const expiresAt = new Date(Date.now() + 86_400_000).toISOString();
const payloads: TransferFields[] = Array.from({ length: COUNT + WARMUP }, (_, i) => ({
  userId: 1000 + (i % 50),
  receiverPhone: `90532${String(1000000 + i).slice(1)}`,
  amountCents: 100 + i * 7,
  tokenNonce: randomBytes(16).toString('hex'),
  tokenExpiresAt: expiresAt,
}));
const messages = payloads.map((p) => utf8Bytes(buildTransferMessage(p)));

const appTimes: number[] = [];
const rawTimes: number[] = [];
for (let i = 0; i < payloads.length; i++) {
  // Alternate which goes first so neither gets a systematically warmer cache.
  const appFirst = i % 2 === 0;
  let appSignature = '';
  let rawSignature: Uint8Array = new Uint8Array();
  const runApp = () => {
    const t0 = performance.now();
    appSignature = signTransferMessage(secretKeyHex, payloads[i]);
    return performance.now() - t0;
  };
  const runRaw = () => {
    const t0 = performance.now();
    rawSignature = ed.sign(messages[i], secretKey);
    return performance.now() - t0;
  };
  let appTime: number;
  let rawTime: number;
  if (appFirst) {
    appTime = runApp();
    rawTime = runRaw();
  } else {
    rawTime = runRaw();
    appTime = runApp();
  }
  if (appSignature !== bytesToHex(rawSignature)) throw new Error(`Signature mismatch at payload ${i}`);
  if (i >= WARMUP) {
    appTimes.push(appTime);
    rawTimes.push(rawTime);
  }
}

const app = median(appTimes);
const raw = median(rawTimes);
const overhead = app / raw - 1;
console.log(`Ed25519 transfer signatures, ${COUNT} payloads (after ${WARMUP} warm-up), Node ${process.version}`);
console.log(`  app signing path (signTransferPayload): median ${(app * 1000).toFixed(1)} µs per signature`);
console.log(`  raw @noble/ed25519 sign:                median ${(raw * 1000).toFixed(1)} µs per signature`);
console.log(`  overhead: ${(overhead * 100).toFixed(1)} % (limit ${LIMIT * 100} %) ${overhead < LIMIT ? 'OK' : 'OVER LIMIT'}`);
process.exitCode = overhead < LIMIT ? 0 : 1;
