/**
 * The receive road: the signed-in user's payee QR code, in English and in Arabic.
 * The drawn code is read back from the screenshot with a QR decoder and must hold
 * exactly the signed-in user's payload.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { FIRST_USER_PHONE, SEED_USERS } from '../../test/fakeBackend/seed';
import { fail, hasText, roadTools, visible, type Language, type RoadContext, type Step } from '../steps';

/** The home screen's receive action, as each table names it. */
const RECEIVE = { en: 'Receive', ar: 'استلام' } as const;

const AMIRA = SEED_USERS.find((user) => user.phone_number === FIRST_USER_PHONE)!;
/** What the first user's code must hold: compact JSON, members in this order. */
export const AMIRA_PAYLOAD = JSON.stringify({ name: AMIRA.name, phone: AMIRA.phone_number, image: AMIRA.image });

export function receiveRoad(context: RoadContext): Step[] {
  const { page, webUrl } = context;
  const { byTestId, shot, startSignedIn, animationsDone, signInAgainIn } = roadTools(context);

  /** Reads the QR code drawn on the receive screen from a screenshot of it and its frosted box. */
  async function decodeDrawnCode(): Promise<string> {
    const box = await byTestId('receive-qr').boundingBox();
    if (!box) fail('The QR code has no size on the page');
    const margin = 20;
    const picture = await page.screenshot({
      clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin },
    });
    const png = PNG.sync.read(picture);
    const code = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height);
    if (!code) fail('No QR code could be read from the receive screen');
    if (Math.round(box.width) !== 200 || Math.round(box.height) !== 200) fail(`The QR code is ${box.width} by ${box.height}, not 200 by 200`);
    return code.data;
  }

  async function showReceive(language: Language) {
    await page.getByRole('button', { name: RECEIVE[language as 'en' | 'ar'], exact: true }).first().click();
    await visible(byTestId('receive-screen'), 'The receive screen');
    await hasText(byTestId('receive-name'), String(AMIRA.name), 'The name on the receive screen');
    await hasText(byTestId('receive-phone'), AMIRA.phone_number, 'The phone on the receive screen');
    await animationsDone('The receive screen');
    const data = await decodeDrawnCode();
    if (data !== AMIRA_PAYLOAD) fail(`The QR code holds ${data}, expected ${AMIRA_PAYLOAD}`);
    await shot(`receive-${language}`);
  }

  return [
    {
      name: 'English: home → Receive shows the picture, name, phone and a QR code that reads back as the user payload',
      run: async () => {
        await startSignedIn('en', webUrl);
        await showReceive('en');
      },
    },
    {
      name: 'Arabic: the same code, read back from the right-to-left screen',
      run: async () => {
        await byTestId('header-back').click();
        await signInAgainIn('ar');
        await showReceive('ar');
      },
    },
  ];
}
