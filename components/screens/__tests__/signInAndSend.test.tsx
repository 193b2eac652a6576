/**
 * The main road, through the whole app: a new device asks for a WhatsApp code,
 * signs in, registers its fresh key, and sends money that the stateful fake
 * backend verifies against that key and posts.
 */
import path from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { backend } from '@/test/fakeBackend/testServer';
import { transferMessageBytes, verifyEd25519, ZelmoWorld } from '@/test/fakeBackend/world';
import { plantSecret } from '@/test/setup/secrets';

configure({ asyncUtilTimeout: 10000 });
jest.setTimeout(60_000);

const APP_DIR = path.join(__dirname, '../../../app');
const secureMap: Map<string, string> = jest.requireMock('expo-secure-store').__store;
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const SENDER = '12015550123';
const RECEIVER = '972501234567';


it('from the first code request to a posted transfer on the home screen', async () => {
  const world = new ZelmoWorld({
    users: [
      { phone_number: SENDER, name: 'Dana', balance: 10_000 },
      { phone_number: RECEIVER, name: 'Omar', balance: 0 },
    ],
  }).install(backend);
  backend.on('GET', 'v4/latest/USD', { body: { conversion_rates: { USD: 1, EUR: 0.8 } } });

  renderRouter(APP_DIR, { initialUrl: '/(auth)' });

  // Phone step → code step.
  fireEvent.changeText(await screen.findByLabelText('Phone number'), '2015550123');
  fireEvent.press(screen.getByText('Send Verification Code'));
  const code = await waitFor(() => {
    const sent = world.lastCodeFor(SENDER);
    expect(sent).toBeDefined();
    return sent!;
  });
  plantSecret(code);
  fireEvent.changeText(await screen.findByLabelText('One-Time Password'), code);

  // Signed in, device registered, into the tabs: the home screen shows the balance.
  await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent(/100/));
  const token = [...world.sessions.keys()][0];
  plantSecret(token);
  plantSecret(secureMap.get('zlm_priv'));
  const device = world.devices.get(1)!;
  expect(device.nonces).toHaveLength(5);

  // Home → send screen → confirm.
  await act(async () => {
    fireEvent.press(screen.getByText('Send'));
  });
  fireEvent.changeText(await screen.findByTestId('send-phone'), `+${RECEIVER}`);
  fireEvent.changeText(screen.getByTestId('send-amount'), '12.50');
  fireEvent.changeText(screen.getByTestId('send-comment'), 'dinner');
  fireEvent.press(screen.getByTestId('send-button'));
  fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
  await waitFor(() => expect(alertSpy).toHaveBeenCalled());
  expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual(['Notification', 'Transfer Success']);

  // The backend verified the signature with the key it registered at sign-in and posted.
  expect(world.transfers).toHaveLength(1);
  const [posted] = world.transfers;
  plantSecret(posted.signature);
  for (const request of backend.requests) plantSecret(request.rawBody.toString('utf8'));
  expect(posted).toMatchObject({ senderId: 1, receiverId: 2, amount: 1250, comment: 'dinner', nonce: device.nonces[0].nonce });
  const message = transferMessageBytes(1, RECEIVER, 1250, device.nonces[0].nonce, device.nonces[0].expires_at);
  expect(verifyEd25519(device.publicKey, message, posted.signature)).toBe(true);
  expect(world.userByPhone(SENDER)!.balance).toBe(8750);
  expect(JSON.parse((await AsyncStorage.getItem('zelmo:nfcTokens'))!)[0].used).toBe(true);

  // Ok goes back; the refreshed home screen shows the new balance.
  const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === 'Ok')?.onPress?.());
  await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent(/87\.5/));
});
