/*
 * Holds the state of the channels screen: the account and platform lists, the connect dialog, the
 * selected account and the writes. Each write goes through start, which raises the running flag,
 * and comes back through a done or failed callback, which lowers it and shows the outcome.
 */
import { useRef, useState } from 'react';

import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import { useAccountAction, useAccounts, useConnect, usePlatforms, type AccountAction } from '../queries';
import type { ChannelAccount } from './accounts';
import type { ConnectTarget } from './connect';

export function useChannels() {
  // Strictly true: with no user, or no flag on the user, connecting is off.
  const canConnect = useAuthStore((s) => s.user?.gatewayEnabled === true);
  const accounts = useAccounts();
  const platforms = usePlatforms(canConnect);
  const [connectOpen, setConnectOpen] = useState(false);
  const [selected, setSelected] = useState<ChannelAccount | null>(null);
  // One connection or account action at a time, whatever is tapped meanwhile (two taps can
  // land before the screen has drawn the first as busy).
  const running = useRef(false);
  // Every callback of a write has to reach this; otherwise the flag stays up and start ignores all
  // later taps.
  const ended = () => {
    running.current = false;
  };

  const failed = (failure: { text: string }) => {
    ended();
    toast.error(failure.text);
  };
  const done = (label: AccountAction) => {
    ended();
    toast.success(`${label} done.`);
  };
  const connection = useConnect({
    onDone: () => {
      ended();
      setConnectOpen(false);
    },
    onFailed: (failure) => {
      failed(failure);
      setConnectOpen(false);
    },
  });
  const refresh = useAccountAction('Refresh', { onDone: () => done('Refresh'), onFailed: failed });
  const disconnect = useAccountAction('Disconnect', { onDone: () => done('Disconnect'), onFailed: failed });
  // For drawing only; the guard against a second tap is the ref, which changes at once and not
  // with the next render.
  const busy = connection.busy || refresh.busy || disconnect.busy;

  function start<V>(write: { run: (vars: V) => boolean }, vars: V) {
    if (running.current) return;
    // A run that returns false leaves the flag down, so the next tap can still start.
    running.current = write.run(vars);
  }

  // The selection is cleared first, even when start then ignores the tap.
  const runAction = (write: typeof refresh, account: ChannelAccount) => {
    setSelected(null);
    start(write, account);
  };

  return {
    accounts,
    platforms: platforms.data ?? [],
    canConnect,
    busy,
    connectOpen,
    openConnect: () => setConnectOpen(true),
    closeConnect: () => setConnectOpen(false),
    connect: (target: ConnectTarget) => start(connection, target),
    selected,
    select: setSelected,
    refreshProfile: (account: ChannelAccount) => runAction(refresh, account),
    disconnect: (account: ChannelAccount) => runAction(disconnect, account),
  };
}
