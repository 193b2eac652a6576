/**
 * One tag's payment, end to end on the receiver's phone: read the payer's record,
 * add the signed-in receiver and this installation's fingerprint, send the
 * request, and say how it ended. The screen maps the outcome to its alert and its
 * ring; this flow never shows anything.
 */
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';
import {
  buildNfcPaymentRequest,
  readNfcPaymentRecord,
  type NfcPaymentRequest,
  type NfcRecordRefusal,
  type NfcTagLike,
} from '@/components/screens/transactions/nfcPayment';

export type NfcReceiveRefusal = NfcRecordRefusal | 'noUser' | 'noFingerprint';

export type NfcReceiveOutcome =
  /** The backend answered `status` "success". */
  | { kind: 'paid' }
  /** The record or the receiver's own state is not usable; the screen names why. */
  | { kind: 'refused'; reason: NfcReceiveRefusal }
  /** The backend answered, but not with a success (a bare status included): no alert. */
  | { kind: 'declined' }
  /** Something threw on the way (a record, storage): its message is shown. */
  | { kind: 'failed'; message: string }
  /**
   * The request went out but its reply was lost, unreadable or too late: the
   * payment may have gone through. Nothing is sent again by itself.
   */
  | { kind: 'mayHaveMoved' };

export type NfcReceiveInput = {
  tag: NfcTagLike;
  /** The signed-in user at the moment the tag arrived. */
  receiver: { id?: unknown } | null | undefined;
  /** The amount in cents as it stands when the record has been checked. */
  amountMinor: () => number;
  /** This installation's fingerprint from the secure store. */
  readDeviceFingerprint: () => Promise<string | null | undefined>;
  /** Posts the request; resolves to the reply, or the bare status number of a refusal. */
  send: (request: NfcPaymentRequest) => Promise<unknown>;
};

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

export async function receiveNfcPayment(input: NfcReceiveInput): Promise<NfcReceiveOutcome> {
  try {
    const reading = readNfcPaymentRecord(input.tag);
    if (reading.kind === 'refused') return reading;
    const receiverUserId = input.receiver?.id;
    if (receiverUserId === undefined || receiverUserId === null || receiverUserId === '') {
      return { kind: 'refused', reason: 'noUser' };
    }
    const amountMinor = input.amountMinor();
    const receiverDeviceFingerprint = await input.readDeviceFingerprint();
    if (!receiverDeviceFingerprint) return { kind: 'refused', reason: 'noFingerprint' };
    const request = buildNfcPaymentRequest({
      payload: reading.payload,
      ctr: reading.ctr,
      receiverUserId,
      receiverDeviceFingerprint,
      amountMinor,
    });
    let reply: unknown;
    try {
      reply = await input.send(request);
    } catch (error) {
      console.log(`[PXN][NFCGetScreen][payment]: ${describeError(error)}`);
      return { kind: 'mayHaveMoved' };
    }
    return isRecord(reply) && reply.status === 'success' ? { kind: 'paid' } : { kind: 'declined' };
  } catch (error) {
    console.log(`[PXN][NFCGetScreen][payment]: ${describeError(error)}`);
    return { kind: 'failed', message: messageOf(error) };
  }
}
