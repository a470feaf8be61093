import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { errorText } from '../../foundation/session/outcome';
import { browseUntilClosed } from '../../foundation/platform/browser';
import { kbKeys } from '../../foundation/scope';
import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import { adminKeys } from '../keys';
import { disconnectAccount, fetchAccounts, refreshAccountProfile, type ChannelAccount } from './accounts';
import { CONNECT_FALLBACK, connectionAddress, type ConnectTarget } from './connect';
import { fetchConnectablePlatforms } from './social';

export function useChannels() {
  const queryClient = useQueryClient();
  const canConnect = useAuthStore((s) => s.user?.gatewayEnabled === true);
  const refreshUser = useAuthStore((s) => s.refreshUser);
  const accounts = useQuery({ queryKey: adminKeys.accounts, queryFn: fetchAccounts });
  const platforms = useQuery({ queryKey: adminKeys.platforms, queryFn: fetchConnectablePlatforms, enabled: canConnect });
  const [connectOpen, setConnectOpen] = useState(false);
  const [selected, setSelected] = useState<ChannelAccount | null>(null);
  const [busy, setBusy] = useState(false);
  const { refetch } = accounts;
  // One connection or account action at a time, whatever is tapped meanwhile.
  const inFlight = useRef(false);

  const connect = useCallback(
    async (target: ConnectTarget) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      let opened = false;
      try {
        const url = await connectionAddress(target);
        await browseUntilClosed(url);
        opened = true;
      } catch (error) {
        toast.error(errorText(error, CONNECT_FALLBACK));
      }
      if (opened) {
        // Whatever the provider's page did, the accounts, the businesses and the user may have changed.
        await Promise.allSettled([
          refetch(),
          queryClient.invalidateQueries({ queryKey: kbKeys.all }),
          refreshUser(),
        ]);
      }
      inFlight.current = false;
      setBusy(false);
      setConnectOpen(false);
    },
    [queryClient, refetch, refreshUser],
  );

  const runAction = useCallback(
    async (label: 'Refresh' | 'Disconnect', call: () => Promise<void>) => {
      setSelected(null);
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await call();
        toast.success(`${label} done.`);
        await refetch();
      } catch (error) {
        toast.error(errorText(error, `${label} failed.`));
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [refetch],
  );

  return {
    accounts,
    platforms: platforms.data ?? [],
    canConnect,
    busy,
    connectOpen,
    openConnect: () => setConnectOpen(true),
    closeConnect: () => setConnectOpen(false),
    connect,
    selected,
    select: setSelected,
    refreshProfile: (account: ChannelAccount) => runAction('Refresh', () => refreshAccountProfile(account.id)),
    disconnect: (account: ChannelAccount) => runAction('Disconnect', () => disconnectAccount(account.id)),
  };
}
