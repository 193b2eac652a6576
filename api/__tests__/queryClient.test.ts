/*
 * Checks that one failed request leads to exactly one call to the backend, for a list and for a
 * change. The reply is a 502 because sendApiRequest throws on it, whereas a 500 would resolve as a
 * plain number and not count as a failure to retry.
 */
import { act, waitFor } from '@testing-library/react-native';

import { useAllCampaigns } from '@/api/queries/campaigns';
import { useTransferTransaction } from '@/api/queries/money';
import { backend } from '@/test/fakeBackend/testServer';
import { renderHookWithQuery } from '@/test/render';

/** Longer than the first back-off step of a retrying client (one second). */
const LONGER_THAN_A_RETRY_MS = 1500;

/**
 * Waits in real time, inside act so that state updates arriving meanwhile are flushed.
 */
async function waitReal(ms: number) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

describe('the app query client never repeats a failed request', () => {
  it('a list answered 502 is asked for once and fails at once', async () => {
    backend.on('GET', 'campaigns/', { status: 502, body: 'Bad Gateway' });
    const { result } = renderHookWithQuery(() => useAllCampaigns());
    await waitFor(() => expect(backend.received('GET', 'campaigns/')).toHaveLength(1));
    await waitReal(LONGER_THAN_A_RETRY_MS);
    expect(backend.received('GET', 'campaigns/')).toHaveLength(1);
    expect(result.current.isError).toBe(true);
  });

  // A transfer sent again after an unclear 502 could move the money twice.
  it('a change answered 502 is sent once', async () => {
    backend.on('POST', 'transfers/', { status: 502, body: 'Bad Gateway' });
    const { result } = renderHookWithQuery(() => useTransferTransaction());
    await act(async () => {
      await result.current.mutateAsync({ amount: 100 }).catch(() => undefined);
    });
    await waitReal(LONGER_THAN_A_RETRY_MS);
    expect(backend.requests).toHaveLength(1);
  });
});
