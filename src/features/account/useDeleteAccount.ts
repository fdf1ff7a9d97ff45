import { useRouter } from 'expo-router';

import { deleteUser } from '@/api/server';
import { useAuth } from '@/contexts/AuthContext';
import { useCart } from '@/contexts/CartContext';
import { log } from '@/lib/log';
import { useBusy } from '@/lib/useBusy';
import { showAlert } from '@/platform/alerts';

import { SIGN_IN_ROUTE } from './routes';
import { deleteFailureMessage, deletionId } from './rules';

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
    const id = deletionId(user);
    if (id === null) {
      showAlert('Error', 'Could not find User ID. Please restart the app and try again.');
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
        showAlert('Error', deleteFailureMessage(failure));
        return;
      }
      await logout();
      clearCart();
      showAlert('Account Deleted', 'Your account has been permanently deleted.');
      router.replace(SIGN_IN_ROUTE);
    });
  };

  const confirmDelete = () => {
    showAlert(
      'Delete Account',
      'Are you sure you want to delete your account? This action cannot be undone.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void handleDelete() },
      ],
    );
  };

  return { deleting, confirmDelete };
}
