import { uidProvider } from '../../core/auth_state';
import type { Container } from '../../core/container/container';
import { debugLog, errorText } from '../../core/debug_log';
import { keptDraftsProvider } from '../recordings/kept_drafts';
import { callProvider } from '../room/call_controller';
import { callPushProvider } from '../room/call_push';
import { profileProvider } from './profile';

// Both sequences unregister push before the sign-in goes: unregistering needs the signed-in uid.

/**
 * Ends any call, unregisters this device from push and signs out. True once signed out; false
 * when a step failed, which is logged and stops the sequence there.
 */
export async function signOutAndLeave(container: Pick<Container, 'read'>): Promise<boolean> {
  container.read(callProvider.notifier).end();
  try {
    await container.read(callPushProvider).unregister();
    await container.read(profileProvider.notifier).signOut();
    return true;
  } catch (error) {
    debugLog(`sign out failed: ${errorText(error)}`);
    return false;
  }
}

/**
 * Ends any call, unregisters this device from push (a failure there is only logged: the backend
 * removes the account's devices with it) and deletes the account, and then the recordings it had
 * begun on this device. True once deleted and signed out; false when the deletion failed, and the
 * user is then still signed in.
 */
export async function deleteAccountAndLeave(container: Pick<Container, 'read'>): Promise<boolean> {
  container.read(callProvider.notifier).end();
  try {
    await container.read(callPushProvider).unregister();
  } catch (error) {
    debugLog(`push unregister failed: ${errorText(error)}`);
  }
  const uid = container.read(uidProvider);
  try {
    await container.read(profileProvider.notifier).deleteAccount();
  } catch (error) {
    debugLog(`delete account failed: ${errorText(error)}`);
    return false;
  }
  if (uid !== null) {
    await container
      .read(keptDraftsProvider)
      .dropAllOf(uid)
      .catch((e: unknown) => debugLog(`recording drafts: cannot remove: ${errorText(e)}`));
  }
  return true;
}
