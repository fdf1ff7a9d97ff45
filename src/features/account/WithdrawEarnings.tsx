/*
 * A small card that takes an amount, checks its format and sends a withdrawal request. Amounts are
 * held in paise and turned into rupees only for display and for the request. After a success the
 * parent reloads its figures and the card is closed; after a failure it stays open with the typed
 * amount.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isUnreachable, unreachableMessage, describeFailure } from '@/api/failure';
import { requestWithdrawal } from '@/api/server';
import { FormField } from '@/components/FormField';
import { PrimaryButton } from '@/components/PrimaryButton';
import { ROLE } from '@/constants/colors';
import { FONT_SIZE, SPACE } from '@/constants/sizes';
import { groupedRupees } from '@/domain/affiliate';
import { twoDecimals } from '@/domain/money';
import { useTexts } from '@/i18n';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';

import { Card } from './AccountParts';
import { accountFailureText, amountInput, typedAmount } from './rules';

interface WithdrawEarningsProps {
  /**
   * The balance in paise, a hundredth of a rupee: 12550 stands for 125.50 rupees.
   */
  availablePaise: number;
  /**
   * Called by Cancel, and by the card itself after a successful request.
   */
  onClose: () => void;
  /** Loads the figures again, with the new request among them. */
  onRequested: () => Promise<void>;
}

/** Asks how much to withdraw (the whole balance unless the shopper types less) and sends it. */
export function WithdrawEarnings({ availablePaise, onClose, onRequested }: WithdrawEarningsProps) {
  const t = useTexts();
  // Filled from the balance once. If the balance changes while the card is open, the note below
  // the field follows it, but the text in the field does not.
  const [amount, setAmount] = useState(() => amountInput(availablePaise));
  const { busy, isBusy, run } = useBusy();

  const handleWithdraw = () => {
    // The keyboard's done key calls this handler directly, without passing the button, so the
    // button's busy state alone could not stop a second request. It comes first, so a repeated
    // press raises no format alert either.
    if (isBusy()) return;
    const paise = typedAmount(amount);
    // Null means that the text could not be read as an amount. The check runs before the request,
    // so nothing is sent and the text stays for correction.
    if (paise === null) {
      showAlert(t('affiliate.withdraw.failed'), t('affiliate.withdraw.amountFormat'));
      return;
    }
    void run(async () => {
      try {
        // The request carries rupees, not paise: 12550 is divided to 125.5 and then formatted by
        // twoDecimals.
        await requestWithdrawal({ amount: twoDecimals(paise / 100) });
      } catch (error) {
        log.info('Withdrawal Error:', describeFailure(error));
        // A lost connection gets the general message; otherwise the text is taken from the error,
        // with "not sent" wording passed along as the fallback.
        const message = isUnreachable(error)
          ? unreachableMessage()
          : accountFailureText(error, t('affiliate.withdraw.notSent'));
        showAlert(t('affiliate.withdraw.failed'), message);
        // Leaves the run early, so the figures are not reloaded and the card stays open for
        // another try.
        return;
      }
      // Outside the try block, so trouble while reloading is not announced as a failed withdrawal.
      // The card closes after the new figures have arrived, not before.
      await onRequested();
      onClose();
    });
  };

  return (
    <Card style={styles.card}>
      <FormField
        label={t('affiliate.withdraw.amount')}
        icon="cash-outline"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        inputMode="decimal"
        returnKeyType="done"
        onSubmitEditing={handleWithdraw}
        note={t('affiliate.withdraw.available', { amount: groupedRupees(availablePaise) })}
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('affiliate.withdraw.cancel')}
          hitSlop={8}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{t('affiliate.withdraw.cancel')}</Text>
        </Pressable>
        <PrimaryButton
          title={t('affiliate.withdraw.send')}
          busy={busy}
          onPress={handleWithdraw}
          style={styles.send}
        />
      </View>
    </Card>
  );
}

/**
 * Cancel keeps its natural width, and the send button takes the rest of the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: SPACE.md, padding: SPACE.lg },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  cancel: { paddingVertical: SPACE.md, paddingHorizontal: SPACE.lg },
  cancelText: { fontSize: FONT_SIZE.lead, fontWeight: '600', color: ROLE.tint },
  send: { flex: 1 },
});
