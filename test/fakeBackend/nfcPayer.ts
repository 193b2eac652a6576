/**
 * The payer's side of an NFC payment, for tests and the end-to-end run: a device
 * key pair in the form the app registers, and the signed record a payer's phone
 * presents. The app never writes such a record; the backend checks it.
 *
 * Plain Node (node:crypto only).
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';

import { nfcPaymentMessageBytes } from './world';

export type PayerDevice = { privateKey: KeyObject; publicKeyPem: string };

/** A fresh Ed25519 key pair with its public-key block (bare 32-byte key, base64). */
export function makePayerDevice(): PayerDevice {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x as string, 'base64url');
  return { privateKey, publicKeyPem: ['-----BEGIN PUBLIC KEY-----', raw.toString('base64'), '-----END PUBLIC KEY-----'].join('\n') };
}

export type PayerRecordFields = { payerUserId: number | string; payerDeviceFingerprint: string; nonce: string; ctr: number | string };

/** The JSON object of the payer's Text record, signed with the payer's key. */
export function signedPayerRecord(device: PayerDevice, fields: PayerRecordFields): Record<string, unknown> {
  const message = nfcPaymentMessageBytes(fields.payerUserId, fields.payerDeviceFingerprint, fields.nonce, Number(fields.ctr));
  return { ...fields, signatureB64: sign(null, message, device.privateKey).toString('base64') };
}
