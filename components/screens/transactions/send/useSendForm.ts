import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAllFees } from '@/api/queries/core';
import { useTransferTransaction } from '@/api/queries/money';
import { normalizePhoneForBackend, submitTransfer } from '@/components/screens/transactions/transfer';
import { useConfirmedAction } from '@/components/useConfirmedAction';
import { getDefaultCurrency } from '@/constants/currencies';
import { useAuth } from '@/context/AuthContext';
import { useCurrencyConverter } from '@/utils/currencyConverter';

import { notifySend, showSendOutcome } from './sendAlert';
import { amountNumberOf, feePreviewOf, parseRecipient, recipientPhoneOf, SEND_TEXTS as T, type SendOutcome } from './sendForm';

/**
 * The send form's state: the phone (taken from a scanned recipient), the amount in
 * its currency with its dollar value, the comment, the fee preview and the confirm step.
 */
export function useSendForm() {
  const { t, i18n } = useTranslation();
  const { user } = useAuth();
  const { recipient: recipientParam } = useLocalSearchParams<{ recipient?: string }>();
  const recipient = useMemo(() => parseRecipient(recipientParam), [recipientParam]);

  const [phone, setPhone] = useState('');
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  const [currency, setCurrency] = useState(() => getDefaultCurrency(i18n.language));
  const rates = useCurrencyConverter();
  const { convertToUSD } = rates;
  const fees = useAllFees();
  const transfer = useTransferTransaction();

  // The phone field follows the recipient whenever a new one is handed over, with
  // the digits alone: what the field, the dialog and the request carry is the same.
  const recipientPhone = useMemo(() => recipientPhoneOf(recipient), [recipient]);
  const [shownRecipient, setShownRecipient] = useState<typeof recipient | null>(null);
  if (shownRecipient !== recipient) {
    setShownRecipient(recipient);
    setPhone(recipientPhone ?? '');
  }

  const amountNumber = amountNumberOf(amount);
  const usdAmount = useMemo(() => {
    if (amount === '' || !(amountNumber > 0)) return undefined;
    return convertToUSD(amountNumber, currency) ?? undefined;
  }, [amount, amountNumber, currency, convertToUSD]);

  const feePreview = feePreviewOf(fees);
  const feeRate = feePreview.kind === 'known' ? feePreview.rate : 0;

  // A code or link whose phone cannot be used leaves the field empty and says why.
  useEffect(() => {
    if (recipientPhone === null) notifySend(t, t('notices.transfer.badPayeePhone'));
  }, [recipientPhone, t]);

  const transferOnce = async (): Promise<SendOutcome> => {
    if (!normalizePhoneForBackend(phone)) return { kind: 'noPayee' };
    if (user?.id === undefined || user?.id === null || user?.id === '') return { kind: 'noSession' };
    return submitTransfer({
      userId: user.id,
      receiverPhone: phone,
      amountText: amount,
      currency,
      comment,
      convertToUSD,
      send: transfer.mutateAsync,
    });
  };

  const confirmed = useConfirmedAction({
    act: transferOnce,
    tell: (outcome) => showSendOutcome(outcome, t),
    name: 'SendTransactionScreen',
  });

  const handleOnPressSend = () => {
    if (phone !== '' && amount !== '') confirmed.open();
    else notifySend(t, t(`${T}.allFields`));
  };

  const base = usdAmount ? usdAmount : Number.isFinite(amountNumber) ? amountNumber : 0;
  const fee = (base * feeRate) / 10000;
  // Without rates a non-dollar amount has no dollar value yet: preview nothing rather
  // than take the typed euros (or lira ...) for dollars.
  const previewKnown = currency === 'USD' || usdAmount !== undefined;

  return {
    phone,
    setPhone,
    amount,
    setAmount,
    comment,
    setComment,
    currency,
    setCurrency,
    usdAmount,
    rates,
    feePreview,
    retryFees: () => void fees.refetch(),
    confirmed,
    busy: confirmed.busy,
    handleOnPressSend,
    /** The dollars the transfer carries and its fee, once both are known. */
    preview: { base, fee, feeKnown: previewKnown && feePreview.kind === 'known' },
    // What the transfer will carry: the field's digits alone.
    payeeShown: normalizePhoneForBackend(phone),
  };
}

export type SendForm = ReturnType<typeof useSendForm>;
