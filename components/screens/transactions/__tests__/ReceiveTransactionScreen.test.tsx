/*
 * Renders the receive screen inside a router with a seeded session and checks what it draws for
 * that user. Both tests go through renderReceive, which stores the user before rendering, waits
 * for the code to appear and returns the props given to QRCode, so the encoded text is compared
 * directly.
 */
import '@/i18n';

import { renderRouter, screen } from 'expo-router/testing-library';
import QRCode from 'react-native-qrcode-svg';

import ReceiveTransactionScreen from '../ReceiveTransactionScreen';
import { API_BASE_URL } from '@/constants/settings';
import { sessionLayout } from '@/test/render';
import { seedStoredSession } from '@/test/session';
import { displayText as shownText } from '@/utils/display';

describe('the receive screen', () => {
  async function renderReceive(user: Record<string, unknown>) {
    await seedStoredSession(user);
    renderRouter(
      { _layout: sessionLayout(), '(tabs)/transactions/ReceiveTransactionScreen': ReceiveTransactionScreen },
      { initialUrl: '/(tabs)/transactions/ReceiveTransactionScreen' },
    );
    await screen.findByTestId('receive-qr');
    return screen.UNSAFE_getByType(QRCode).props as { value: string; size: number; color: string };
  }

  it('draws the user payload 200 by 200 in the code green, with picture, name and phone', async () => {
    const qr = await renderReceive({ id: 1, name: 'Amira Haddad', phone_number: '12025550143', image: '/media/users/amira.svg' });
    // The payload is compared as one string, so the member order name, phone, image counts too,
    // and the image path stays relative while the picture below gets the full address.
    expect(qr).toMatchObject({
      value: '{"name":"Amira Haddad","phone":"12025550143","image":"/media/users/amira.svg"}',
      size: 200,
      color: '#74BB29',
    });
    expect(screen.getByTestId('receive-name')).toHaveTextContent(shownText('Amira Haddad'));
    expect(screen.getByTestId('receive-phone')).toHaveTextContent('12025550143');
    expect(screen.getByTestId('receive-picture-image').props.source).toEqual({ uri: `${API_BASE_URL}/media/users/amira.svg` });
  });

  it('a user without name, phone or picture shows Anonymous and a code without those members', async () => {
    const qr = await renderReceive({ id: 1 });
    // A missing phone or picture is left out of the JSON, not written as null.
    expect(qr.value).toBe('{"name":"Anonymous"}');
    expect(screen.getByTestId('receive-name')).toHaveTextContent('Anonymous');
    expect(screen.queryByTestId('receive-phone')).toBeNull();
  });
});
