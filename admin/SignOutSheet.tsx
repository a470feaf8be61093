import { ActionSheet, SheetRow } from '../foundation/ui';
import { useAuthStore } from '../foundation/session/authStore';

/** The one sign-out confirmation of the More tab; it starts the auth store's sign-out without waiting. */
export function SignOutSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const logout = useAuthStore((s) => s.logout);
  return (
    <ActionSheet visible={visible} onClose={onClose} title="Sign out" message="Are you sure you want to sign out?">
      <SheetRow
        label="Sign out"
        danger
        onPress={() => {
          onClose();
          void logout();
        }}
      />
      <SheetRow label="Cancel" subtle onPress={onClose} />
    </ActionSheet>
  );
}
