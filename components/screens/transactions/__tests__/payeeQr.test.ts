/*
 * Covers the payee QR code from both ends, and the picture address. buildPayeeQrPayload writes the
 * signed-in user as JSON, isValidQrCodeData and parsePayeeQrCode read a scanned text, and
 * recipientParam passes the result to the send screen. userPictureUrl accepts an image path just
 * when the address stays on the backend's origin.
 */
import { API_BASE_URL } from '@/constants/settings';
import { buildPayeeQrPayload, isValidQrCodeData, parsePayeeQrCode, recipientParam, userPictureUrl } from '../payeeQr';

describe('the payee code of the signed-in user', () => {
  // The exact text is compared, so member order counts. Only a null or missing name becomes
  // 'Anonymous'; an empty one is kept. An undefined phone disappears from the JSON, whereas null
  // is written out.
  it.each<[string, Parameters<typeof buildPayeeQrPayload>[0], string]>([
    ['a full record', { name: 'Amira', phone_number: '12025550143', image: '/media/a.svg' }, '{"name":"Amira","phone":"12025550143","image":"/media/a.svg"}'],
    ['no name', { phone_number: '1', image: '/a' }, '{"name":"Anonymous","phone":"1","image":"/a"}'],
    ['a null name', { name: null, phone_number: '1' }, '{"name":"Anonymous","phone":"1"}'],
    ['an empty name', { name: '', phone_number: '1' }, '{"name":"","phone":"1"}'],
    ['no phone and no picture', { name: 'Amira' }, '{"name":"Amira"}'],
    ['a null phone and a null picture', { name: 'Amira', phone_number: null, image: null }, '{"name":"Amira","phone":null,"image":null}'],
    ['no user', null, '{"name":"Anonymous"}'],
  ])('%s', (_what, user, expected) => {
    expect(buildPayeeQrPayload(user)).toBe(expected);
  });

  it('a user without a phone gets a code that every scanner refuses', () => {
    expect(isValidQrCodeData(buildPayeeQrPayload({ name: 'Amira' }))).toBe(false);
    expect(isValidQrCodeData(buildPayeeQrPayload({ name: 'Amira', phone_number: null }))).toBe(false);
  });
});

describe('what the scanner accepts', () => {
  // The top level must be an object whose name and phone are both strings, though either rule says
  // nothing about length: an empty name passes. The picture is not checked here, so its later
  // users must cope with any type.
  it.each<[string, string, boolean]>([
    ['name and phone', '{"name":"Emre","phone":"905321234567","image":"/e.svg"}', true],
    ['no picture', '{"name":"Emre","phone":"905321234567"}', true],
    ['a picture of any type', '{"name":"Emre","phone":"9","image":42}', true],
    ['extra members', '{"name":"Emre","phone":"9","note":"hi"}', true],
    ['an empty name', '{"name":"","phone":"9"}', true],
    ['the phone as a number', '{"name":"Emre","phone":905321234567}', false],
    ['a null phone', '{"name":"Emre","phone":null}', false],
    ['no phone', '{"name":"Emre"}', false],
    ['the name as a number', '{"name":1,"phone":"9"}', false],
    ['a list at the top', '[{"name":"Emre","phone":"9"}]', false],
    ['a number', '42', false],
    ['null', 'null', false],
    ['a JSON text', '"hello"', false],
    ['not JSON', 'https://example.org/pay', false],
    ['nothing', '', false],
  ])('%s → %s', (_what, text, accepted) => {
    expect(isValidQrCodeData(text)).toBe(accepted);
  });

  it('hands every member of the code on to the send screen', () => {
    // The note is unknown to the scanner, yet it must survive both parsing and serializing.
    const payee = parsePayeeQrCode('{"name":"Emre","phone":"905321234567","image":null,"note":{"a":[1,2]}}')!;
    expect(JSON.parse(recipientParam(payee))).toEqual({ name: 'Emre', phone: '905321234567', image: null, note: { a: [1, 2] } });
  });
});

describe('user pictures', () => {
  it('takes a path on the backend origin', () => {
    expect(userPictureUrl('/media/users/emre.svg')).toBe(`${API_BASE_URL}/media/users/emre.svg`);
  });

  it.each([['@evil.example/x.png'], ['//evil.example/x.png'], ['https://evil.example/x.png'], ['/\\evil.example'], [''], [null], [7]])(
    'refuses %j, which would leave the backend origin',
    (image) => {
      expect(userPictureUrl(image)).toBeNull();
    },
  );
});
