/*
 * Checks which cached data is fetched again after a change, by counting the requests the fake
 * backend received. Most tests mount the reading hooks and the changing hook in one render, so
 * they share a query client, wait for the first loads, run the mutation and expect a second GET
 * for what was marked stale. The reading hooks must be mounted beforehand, because a stale mark
 * alone starts no request for an unopened query. Where data must stay untouched, settle runs
 * before its count is read. Other tests cover log lines, request bodies and placeholder data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { setAuthenticationHeaders } from '@/api';

import { useCampaignDetails, useDonateCampaign, useAllCampaigns } from '@/api/queries/campaigns';
import {
  useAllFees,
  useAllNotifications,
  useFirebaseAuth,
  useLandingPageData,
  useReadNotification,
  useUpdateUserProfile,
  useUpdateUserProfileMultiPart,
} from '@/api/queries/core';
import {
  useAllAccounts,
  useAllTransactions,
  useDefaultAccount,
  useDeposit,
  useDeposite,
  useNFCTransferTransaction,
  useSubmitBank,
  useSubmitDefaultAccount,
  useSubmitWallet,
  useTransferTransaction,
  useWithdraw,
} from '@/api/queries/money';
import { useUserProfile } from '@/api/queries/profile';
import { backend } from '@/test/fakeBackend/testServer';
import { renderHookWithQuery } from '@/test/render';
import { capturedLogs } from '@/test/setup/afterEnv';
import { plantSecret, TEST_BEARER_TOKEN } from '@/test/setup/secrets';

/**
 * Counts by method and path without the query text, so differently filtered lists add up under one
 * path.
 */
const count = (method: string, path: string) => backend.received(method, path).length;
/** Gives any refetch that a stale mark would start the time to reach the server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 80));

describe('a donation', () => {
  // The bare 400 resolves the mutation with a number instead of rejecting it, so the success
  // handling runs for both rows.
  it.each([
    ['a success reply', { body: { status: 'success' } }],
    ['a bare 400', { status: 400, body: { detail: 'refused' } }],
  ])('after %s refreshes the details of its campaign only, the lists and the home screen', async (_name, reply) => {
    backend.on('GET', 'campaigns/42', { body: { id: 42, total_collected: 100 } });
    backend.on('GET', 'campaigns/43', { body: { id: 43 } });
    backend.on('GET', 'transactions/', { body: [] });
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 0 } } });
    backend.on('POST', 'donations/', reply);

    const { result } = renderHookWithQuery(() => ({
      details42: useCampaignDetails(42),
      details43: useCampaignDetails(43),
      list: useAllTransactions(),
      home: useLandingPageData(),
      donate: useDonateCampaign(),
    }));
    // Two campaign details, one list and the home screen make four; the donation hook sends
    // nothing until it is called.
    await waitFor(() => expect(backend.requests).toHaveLength(4));

    await act(async () => {
      await result.current.donate.mutateAsync({ campaign_id: 42, amount: 2500 });
    });
    await waitFor(() => expect(count('GET', 'campaigns/42')).toBe(2));
    await waitFor(() => expect(count('GET', 'transactions/')).toBe(2));
    await waitFor(() => expect(count('GET', 'landing-page/')).toBe(2));
    // The three expected refreshes have arrived by now. The wait gives an unwanted refresh of
    // campaign 43 time to show before its count is read.
    await settle();
    expect(count('GET', 'campaigns/43')).toBe(1);
    expect(capturedLogs()).toContain('donate Success');
  });

  it('that fails on the way marks nothing stale and reaches the form', async () => {
    backend.on('GET', 'campaigns/42', { body: { id: 42 } });
    // Unlike a 400, a 422 makes sendApiRequest throw, so the mutation rejects and the details are
    // not fetched again.
    backend.on('POST', 'donations/', { status: 422, body: {} });
    const { result } = renderHookWithQuery(() => ({ details: useCampaignDetails(42), donate: useDonateCampaign() }));
    await waitFor(() => expect(count('GET', 'campaigns/42')).toBe(1));

    await act(async () => {
      await expect(result.current.donate.mutateAsync({ campaign_id: 42 })).rejects.toThrow('Network error');
    });
    await settle();
    expect(count('GET', 'campaigns/42')).toBe(1);
    expect(capturedLogs()).toContain('The error Network error');
  });
});

describe('money movements', () => {
  // The two deposit rows post to the same path through different hooks. A row with undefined as
  // its last column skips the log check.
  it.each([
    ['transfer', 'transfers/', () => useTransferTransaction(), 'Transfer Success'],
    ['NFC payment', 'nfc/payment/', () => useNFCTransferTransaction(), 'Payment Success'],
    ['withdrawal', 'withdraw/', () => useWithdraw(), 'Transfer Success'],
    ['recorded deposit', 'deposit', () => useDeposit(), undefined],
    ['older deposit form', 'deposit', () => useDeposite(), 'Transfer Success'],
  ])('a %s refreshes every open transaction list and the home screen', async (_name, path, useChange, logLine) => {
    backend.on('GET', 'transactions/', { body: [] });
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 0 } } });
    backend.on('POST', path, { status: 500, body: {} });

    const { result } = renderHookWithQuery(() => ({
      plain: useAllTransactions(),
      filtered: useAllTransactions('rent', 'transfer', '2025-01-01T00:00:00.000Z', '2025-02-01T00:00:00.000Z'),
      home: useLandingPageData(),
      change: useChange(),
    }));
    // The two transaction lists have different filters and are loaded separately, so the first
    // load is two list requests plus the home screen.
    await waitFor(() => expect(backend.requests).toHaveLength(3));

    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.change.mutateAsync({ amount: 100 });
    });
    // A refused change comes back as the bare number, and still refreshes.
    expect(outcome).toBe(500);
    // Two open lists, loaded twice each, give four.
    await waitFor(() => expect(count('GET', 'transactions/')).toBe(4));
    await waitFor(() => expect(count('GET', 'landing-page/')).toBe(2));
    // Four could also come from one list refetching more than once, so the filtered list is
    // counted by itself.
    const filtered = backend.received('GET', 'transactions/').filter((r) => r.query.searchValue === 'rent');
    expect(filtered).toHaveLength(2);
    if (logLine) expect(capturedLogs()).toContain(logLine);
  });

  it('a failure that is not the backend\'s is logged by its kind only, never by what was stored', async () => {
    // The stored session cannot be read: the request is not sent and the change fails.
    setAuthenticationHeaders({});
    await SecureStore.setItemAsync('token', TEST_BEARER_TOKEN);
    // This text is not valid JSON, so restoring the session throws before a request is built. A
    // parser's message may quote the text it read, which is why the log must name just the kind of
    // error.
    await AsyncStorage.setItem('user', 'u$er-entry');
    plantSecret('u$er-entry');
    const { result } = renderHookWithQuery(() => useTransferTransaction());
    await act(async () => {
      await expect(result.current.mutateAsync({ amount: 1 })).rejects.toThrow(SyntaxError);
    });
    expect(backend.requests).toHaveLength(0);
    expect(capturedLogs()).toContain('The error SyntaxError');
    // Removes the broken session so that it cannot make a later test fail.
    await AsyncStorage.removeItem('user');
    await SecureStore.deleteItemAsync('token');
  });

  it('the recorded deposit goes to "deposit" with no trailing slash and logs nothing of its own on failure', async () => {
    // A 409 rejects, and on that path the transfer and donation hooks write a line starting with
    // "The error". This hook must not.
    backend.on('POST', 'deposit', { status: 409, body: {} });
    const { result } = renderHookWithQuery(() => useDeposit());
    await act(async () => {
      await expect(result.current.mutateAsync({ tx_hash: '0xabc' })).rejects.toThrow('Network error');
    });
    expect(backend.requests[0].rawUrl).toBe('/deposit');
    expect(backend.requests[0].json).toEqual({ tx_hash: '0xabc' });
    expect(capturedLogs().some((line) => line.startsWith('The error'))).toBe(false);
  });

  // Each row names the path to post to, the one GET path expected to refresh, and the success
  // line. The bank and wallet rows refresh the same account list.
  it.each([
    ['saving a bank account', 'withdraw/accounts/bank/', () => useSubmitBank(), 'withdraw/accounts/', 'Transfer Success'],
    ['saving a wallet', 'withdraw/accounts/crypto/', () => useSubmitWallet(), 'withdraw/accounts/', 'Transfer Success'],
    ['saving the default method', 'users/withdraw-method-preference/', () => useSubmitDefaultAccount(), 'users/withdraw-method-preference/', 'Success'],
  ])('%s refreshes what it changed and nothing else', async (_name, postPath, useChange, refreshed, logLine) => {
    backend.on('GET', 'withdraw/accounts/', { body: {} });
    backend.on('GET', 'users/withdraw-method-preference/', { body: { method: 'bank' } });
    backend.on('POST', postPath, { body: { id: 1 } });
    const { result } = renderHookWithQuery(() => ({
      accounts: useAllAccounts(),
      method: useDefaultAccount(),
      change: useChange(),
    }));
    await waitFor(() => expect(backend.requests).toHaveLength(2));

    await act(async () => {
      // The hooks take different argument types, so the cast lets one empty body serve all three
      // rows.
      await result.current.change.mutateAsync({} as never);
    });
    await waitFor(() => expect(count('GET', refreshed)).toBe(2));
    await settle();
    // Two first loads plus one refresh make three; a fourth would mean the other query was marked
    // stale as well.
    expect(backend.requests.filter((r) => r.method === 'GET')).toHaveLength(3);
    expect(capturedLogs()).toContain(logLine);
  });
});

describe('notifications, fees and the profile', () => {
  it('marking a notification read refreshes the notifications and not the fees', async () => {
    backend.on('GET', 'notifications/', { body: [{ id: 1, is_read: false }] });
    backend.on('GET', 'fee-percentage/', { body: [{ type: 'transfer_fee_percentage', amount: 150 }] });
    backend.on('POST', 'notifications/mark-read/', { body: { ok: true } });
    const { result } = renderHookWithQuery(() => ({
      notifications: useAllNotifications(),
      fees: useAllFees(),
      read: useReadNotification(),
    }));
    await waitFor(() => expect(backend.requests).toHaveLength(2));

    await act(async () => {
      await result.current.read.mutateAsync({ notification_id: 1 });
    });
    expect(backend.received('POST', 'notifications/mark-read/')[0].json).toEqual({ notification_id: 1 });
    await waitFor(() => expect(count('GET', 'notifications/')).toBe(2));
    await settle();
    expect(count('GET', 'fee-percentage/')).toBe(1);
  });

  it('fee entries and notifications never mix, in whichever order the screens open', async () => {
    const fees = [{ type: 'withdraw_fee_percentage', amount: 200 }];
    const notifications = [{ id: 9, title: 'Received', is_read: true }];
    backend.on('GET', 'fee-percentage/', { body: fees });
    backend.on('GET', 'notifications/', { body: notifications });

    const { client, result: send } = renderHookWithQuery(() => useAllFees());
    await waitFor(() => expect(send.current.data).toEqual(fees));
    // Reuses the first hook's client, so both hooks read one cache. If they shared a key, the
    // notifications would start out with the fee entries.
    const { result: tab } = renderHookWithQuery(() => useAllNotifications(), { client });
    await waitFor(() => expect(tab.current.data).toEqual(notifications));
    expect(send.current.data).toEqual(fees);
  });

  it('a profile change refreshes the shown profile', async () => {
    backend.on('GET', 'users/profile/', { body: { id: 5, name: 'Lina' } });
    backend.on('PATCH', 'users/profile/', { body: { id: 5, name: 'Lina K' } });
    const { result } = renderHookWithQuery(() => ({ profile: useUserProfile(), update: useUpdateUserProfile() }));
    await waitFor(() => expect(count('GET', 'users/profile/')).toBe(1));
    await act(async () => {
      await result.current.update.mutateAsync({ name: 'Lina K' });
    });
    expect(backend.received('PATCH', 'users/profile/')[0].json).toEqual({ name: 'Lina K' });
    // The new name in the PATCH reply does not replace the second GET: the shown profile is loaded
    // from the server again.
    await waitFor(() => expect(count('GET', 'users/profile/')).toBe(2));
  });

  it('a profile change with a picture goes out as a multipart form and refreshes the shown profile', async () => {
    backend.on('GET', 'users/profile/', { body: { id: 5, name: 'Lina' } });
    backend.on('PATCH', 'users/profile/', { body: { id: 5, name: 'Lina K' } });
    const { result } = renderHookWithQuery(() => ({ profile: useUserProfile(), update: useUpdateUserProfileMultiPart() }));
    await waitFor(() => expect(count('GET', 'users/profile/')).toBe(1));
    const form = new FormData();
    form.append('name', 'Lina K');
    await act(async () => {
      await result.current.update.mutateAsync(form);
    });
    const sent = backend.received('PATCH', 'users/profile/')[0];
    // The pattern requires a boundary, which shows that the client dropped its JSON default for a
    // form body.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.rawBody.toString()).toContain('Lina K');
    await waitFor(() => expect(count('GET', 'users/profile/')).toBe(2));
  });

  it('the token exchange logs its arrival and never the token', async () => {
    backend.on('POST', 'auth/firebase-login/', { body: { token: { access_token: TEST_BEARER_TOKEN, user: { id: 1 } } } });
    const { result } = renderHookWithQuery(() => useFirebaseAuth());
    let reply: unknown;
    await act(async () => {
      reply = await result.current.mutateAsync({ idToken: 'firebase-id-token' });
    });
    // The caller does receive the token; only the log must leave it out.
    expect(reply).toEqual({ token: { access_token: TEST_BEARER_TOKEN, user: { id: 1 } } });
    expect(capturedLogs()).toContain('Token Recived');
    // The log guard fails this test if the bearer token reached any line.
  });

  it('the landing page with its switch off sends nothing and gives nothing', async () => {
    // A reply is registered although none should be needed, so the missing request is due to the
    // switch and not to an unknown path.
    backend.on('GET', 'landing-page/', { body: { balance: { balance: 1 } } });
    const { result } = renderHookWithQuery(() => useLandingPageData(false));
    await settle();
    expect(backend.requests).toHaveLength(0);
    expect(result.current.data).toBeUndefined();
    expect(result.current.fetchStatus).toBe('idle');
  });
});

describe('changed filters', () => {
  it('keep the previous list shown while the new one loads', async () => {
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the handler is registered. The empty function only gives the variable a callable value
    // until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    backend.on('GET', 'campaigns/', async (request) => {
      // Only the new search waits at the gate, which keeps its load pending for as long as the
      // test needs.
      if (request.query.searchValue === 'new') {
        await gate;
        return { body: [{ id: 2 }] };
      }
      return { body: [{ id: 1 }] };
    });
    const { result, rerender } = renderHookWithQuery((search: string) => useAllCampaigns(search), {
      initialProps: 'old',
    });
    await waitFor(() => expect(result.current.data).toEqual([{ id: 1 }]));

    rerender('new');
    // Two requests mean the new search has reached the backend and is held there, so the data
    // checked next can come only from the previous list.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    expect(result.current.data).toEqual([{ id: 1 }]);
    expect(result.current.isPlaceholderData).toBe(true);

    // Opening the gate lets the new reply arrive, and the placeholder gives way to it.
    release();
    await waitFor(() => expect(result.current.data).toEqual([{ id: 2 }]));
  });
});
