/*
 * Follows a payment from an NFC tag to the request that is sent. readNfcPaymentRecord decodes the
 * first Text record, parses its JSON and reads the counter, and gives either a payload or a
 * refusal with a reason; buildNfcPaymentRequest then joins that payload with the receiver's data.
 * The lower steps, readCounter and decodeTextRecordPayload, are also tested alone with odd input.
 * The last group covers the amount field, which keeps its value as a string of digits in cents and
 * formats it for display.
 */
import {
  amountDigitsFromText,
  buildNfcPaymentRequest,
  decodeTextRecordPayload,
  encodeTextRecordPayload,
  formatAmountDigits,
  readCounter,
  readNfcPaymentRecord,
} from '../nfcPayment';

/**
 * Passes every check as it stands, so a case that changes one field is refused because of that
 * field alone.
 */
const VALID = { payerUserId: 2, payerDeviceFingerprint: 'f'.repeat(64), ctr: 3, nonce: 'n-1', signatureB64: 'c2ln' };

/** A tag whose first record is a UTF-8 Text record holding `text`. */
const tagWithText = (text: string) => ({ ndefMessage: [{ tnf: 1, type: [0x54], payload: encodeTextRecordPayload(text) }] });
/**
 * JSON.stringify drops members that are undefined, so { nonce: undefined } yields a record without
 * a nonce.
 */
const tagWithJson = (value: unknown) => tagWithText(JSON.stringify(value));

/** UTF-16 big-endian Text record (status bit 7 set) with language "en". */
function utf16Payload(text: string, bom = false): number[] {
  // The low six bits of the status byte give the length of the language code, here 2, and the two
  // bytes after it are that code.
  const bytes: number[] = [0x80 | 2, 0x65, 0x6e];
  if (bom) bytes.push(0xfe, 0xff);
  // charCodeAt gives UTF-16 code units, so each one splits into a high and a low byte: é, 0x00e9,
  // becomes 0x00 0xe9.
  for (let i = 0; i < text.length; i++) bytes.push(text.charCodeAt(i) >> 8, text.charCodeAt(i) & 0xff);
  return bytes;
}

describe('reading the payer record', () => {
  // The reasons follow the stages of reading: no record, no bytes, bytes that are no text, text
  // that is no JSON, missing fields, bad counter. A case must get past the earlier stages to reach
  // its own. For example, 0x05 announces five language bytes where two follow, and 0xc3 must be
  // followed by a continuation byte, which 0x28 is not.
  it.each<[string, unknown, string]>([
    ['a valid record', tagWithJson(VALID), 'payload'],
    ['no NDEF message', {}, 'noPayload'],
    ['a message without records', { ndefMessage: [] }, 'noPayload'],
    ['no tag at all', null, 'noPayload'],
    ['a record without payload', { ndefMessage: [{ tnf: 1, type: [0x54] }] }, 'emptyPayload'],
    ['an empty payload', { ndefMessage: [{ payload: [] }] }, 'emptyPayload'],
    ['a record with an empty text', tagWithText(''), 'undecodable'],
    ['a language code longer than the record', { ndefMessage: [{ payload: [0x05, 0x65, 0x6e] }] }, 'undecodable'],
    ['broken UTF-8', { ndefMessage: [{ payload: [0x02, 0x65, 0x6e, 0xc3, 0x28] }] }, 'undecodable'],
    ['UTF-16 text', { ndefMessage: [{ payload: utf16Payload(JSON.stringify(VALID)) }] }, 'payload'],
    ['UTF-16 text with a byte-order mark', { ndefMessage: [{ payload: utf16Payload(JSON.stringify(VALID), true) }] }, 'payload'],
    ['text that is not JSON', tagWithText('pay me'), 'badFormat'],
    ['JSON null', tagWithText('null'), 'missingData'],
    ['a JSON list', tagWithText('[1,2]'), 'missingData'],
    ['no nonce', tagWithJson({ ...VALID, nonce: undefined }), 'missingData'],
    ['payer id 0', tagWithJson({ ...VALID, payerUserId: 0 }), 'missingData'],
    ['an empty signature', tagWithJson({ ...VALID, signatureB64: '' }), 'missingData'],
    ['a false fingerprint', tagWithJson({ ...VALID, payerDeviceFingerprint: false }), 'missingData'],
    ['counter -1', tagWithJson({ ...VALID, ctr: -1 }), 'badCounter'],
    ['counter "abc"', tagWithJson({ ...VALID, ctr: 'abc' }), 'badCounter'],
  ])('%s → %s', (_what, tag, expected) => {
    const reading = readNfcPaymentRecord(tag as never);
    // A refusal has a reason and a payload has none, so the kind stands in for it and one column
    // can hold both outcomes.
    expect(reading.kind === 'payload' ? 'payload' : reading.reason).toBe(expected);
  });

  it('hands on the payer values exactly as they came', () => {
    // The id stays the text '2' and is not turned into a number, while the unknown member is left
    // out of the payload.
    const reading = readNfcPaymentRecord(tagWithJson({ ...VALID, payerUserId: '2', extra: 'ignored' }));
    expect(reading).toEqual({
      kind: 'payload',
      ctr: 3,
      payload: { payerUserId: '2', payerDeviceFingerprint: VALID.payerDeviceFingerprint, ctr: 3, nonce: 'n-1', signatureB64: 'c2ln' },
    });
  });
});

describe('the payer counter', () => {
  it.each<[unknown, number | null]>([
    ['7', 7],
    [undefined, 0],
    [null, 0],
    [false, 0],
    ['', 0],
    [2.5, 2.5],
    [0, 0],
    ['  12abc', 12],
    ['+4', 4],
    [-1, null],
    ['-3', null],
    ['abc', null],
    [true, null],
    [{}, null],
  ])('%j → %j', (value, expected) => {
    // Missing and falsy values count as 0. Text is read by its leading integer, so '  12abc' gives
    // 12, while the number 2.5 is not rounded. Negative values and true give null, which the
    // record reader reports as badCounter.
    expect(readCounter(value)).toBe(expected);
  });

  it.each([
    ['7', 7],
    [undefined, 0],
    [2.5, 2.5],
  ])('a record with ctr %j sends the number %j', (ctr, expected) => {
    const reading = readNfcPaymentRecord(tagWithJson({ ...VALID, ctr }));
    expect(reading.kind === 'payload' && reading.ctr).toBe(expected);
  });
});

describe('Text record decoding', () => {
  it.each<[string, number[], string | null]>([
    ['UTF-8 with a language code', [0x02, 0x65, 0x6e, 0x68, 0x69], 'hi'],
    ['UTF-8 Arabic', encodeTextRecordPayload('مرحبا', 'ar'), 'مرحبا'],
    ['no language code', [0x00, 0x68, 0x69], 'hi'],
    ['UTF-16 big-endian', utf16Payload('hé'), 'hé'],
    ['UTF-16 little-endian with its mark', [0x82, 0x65, 0x6e, 0xff, 0xfe, 0x68, 0x00], 'h'],
    ['UTF-16 of odd length', [0x80, 0x00, 0x68, 0x00], null],
    ['a lone UTF-16 surrogate', [0x80, 0xd8, 0x00], null],
    ['an overlong UTF-8 form', [0x00, 0xc0, 0xaf], null],
    ['a byte list with a value above 255', [0x00, 0x1000], null],
  ])('%s', (_what, payload, expected) => {
    // Decoding is strict and gives null instead of replacement characters. Three bytes after the
    // status byte make one and a half UTF-16 units, 0xd800 lacks its partner, and 0x1000 is no
    // byte. The mark 0xff 0xfe switches to little-endian and does not appear in the text.
    expect(decodeTextRecordPayload(payload)).toBe(expected);
  });
});

describe('the request', () => {
  it('has its members in order, cents as an integer and USDT', () => {
    const reading = readNfcPaymentRecord(tagWithJson({ ...VALID, ctr: '7' }));
    // Narrows the union to the payload case for the compiler and stops the test with a clear error
    // otherwise.
    if (reading.kind !== 'payload') throw new Error('refused');
    const request = buildNfcPaymentRequest({
      payload: reading.payload,
      ctr: reading.ctr,
      receiverUserId: 1,
      receiverDeviceFingerprint: 'e'.repeat(64),
      amountMinor: 1234,
    });
    // Compares JSON text because toEqual ignores the order of members. The counter came as '7' and
    // must leave as the number 7, which is why reading.ctr is passed along beside the payload.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        payerUserId: 2,
        receiverUserId: 1,
        payerDeviceFingerprint: VALID.payerDeviceFingerprint,
        receiverDeviceFingerprint: 'e'.repeat(64),
        nonce: 'n-1',
        ctr: 7,
        amountMinor: 1234,
        currency: 'USDT',
        signatureB64: 'c2ln',
      }),
    );
  });
});

describe('the amount field', () => {
  /** Types one character at a time into a field that shows the formatted amount. */
  function type(keys: string): string[] {
    // Each key is appended to the formatted text, as in a real field: '0.01' plus '2' is '0.012',
    // whose digits 12 show as '0.12'.
    let digits = '0';
    return [...keys].map((key) => {
      digits = amountDigitsFromText(formatAmountDigits(digits) + key);
      return formatAmountDigits(digits);
    });
  }

  it('shifts typed digits in from the right', () => {
    expect(type('1234')).toEqual(['0.01', '0.12', '1.23', '12.34']);
    // Leading zeros do not pile up: after '0', '5' and '0' the field shows '0.50', and one more
    // '0' makes it '5.00'.
    expect(type('0500')).toEqual(['0.00', '0.05', '0.50', '5.00']);
  });

  it.each([
    ['a1b2', '0.12'],
    ['', '0.00'],
    ['$12.34', '12.34'],
    ['0.0', '0.00'],
    ['99999999999.99', '99999999999.99'],
    ['999999999999999', '9999999999999'.replace(/(\d\d)$/, '.$1')],
  ])('the text %j shows %j', (text, shown) => {
    // Thirteen digits are the most the field keeps: fifteen nines are cut to eleven before the
    // point and two after it. Signs and letters are dropped, and an empty text falls back to zero.
    expect(formatAmountDigits(amountDigitsFromText(text))).toBe(shown);
  });

  it('deleting the last character shifts the digits back', () => {
    // Deleting from '12.34' leaves '12.3'; its digits 123 are read as cents again, giving '1.23'.
    expect(formatAmountDigits(amountDigitsFromText('12.3'))).toBe('1.23');
    expect(formatAmountDigits(amountDigitsFromText('0.0'))).toBe('0.00');
  });
});
