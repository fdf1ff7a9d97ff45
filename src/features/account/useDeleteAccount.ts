import { useRouter } from 'expo-router';

import { deleteUser } from '@/api/server';
import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import { accountId } from '@/domain/account';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';
import { t } from '@/i18n';

import { SIGN_IN_ROUTE } from './routes';
import { deleteFailureMessage } from './rules';

/**
 * The account's deletion: `confirmDelete` asks first; once the shop has deleted the account the
 * session and the cart end and the sign-in screen takes the place of the profile's.
 */
export function useDeleteAccount(): { deleting: boolean; confirmDelete: () => void } {
  const router = useRouter();
  const { user, logout } = useAuth();
  const clearCart = useCart((store) => store.clearCart);
  const { busy: deleting, isBusy: isDeleting, run: whileDeleting } = useBusy();

  const handleDelete = async () => {
    log.info('Attempting to delete user:', user);
    const id = accountId(user);
    if (id === null) {
      showAlert(t('common.error'), t('profile.delete.noId'));
      return;
    }
    // A second deletion of the same account could only fail, after the first succeeded.
    if (isDeleting()) return;
    await whileDeleting(async () => {
      log.info('Calling deleteUser API with ID:', id);
      try {
        await deleteUser(id);
      } catch (failure) {
        log.info('Delete Account Error:', failure);
        showAlert(t('common.error'), deleteFailureMessage(failure));
        return;
      }
      await logout();
      clearCart();
      showAlert(t('profile.delete.done.title'), t('profile.delete.done.message'));
      router.replace(SIGN_IN_ROUTE);
    });
  };

  const confirmDelete = () => {
    showAlert(t('profile.delete.title'), t('profile.delete.confirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('profile.delete.action'),
        style: 'destructive',
        onPress: () => void handleDelete(),
      },
    ]);
  };

  return { deleting, confirmDelete };
}
