import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { kbKeys, type KbType, type Knowledgebase } from '../../foundation/scope';
import { toast } from '../../foundation/ui';
import { useSyncedForm } from '../forms/syncedForm';
import { useAccounts, useBusinesses, useChannelLink, useCreateBusiness, useUpdateBusiness } from '../queries';
import { availableChannels, createBody, formOf, updateBody, type BusinessForm } from './rules';

const NEW_FORM: BusinessForm = { name: '', description: '', type: 'GENERAL' };

export type DetachTarget = { id: string; name: string };

const failed = (failure: { text: string }) => toast.error(failure.text);

/** `param` is the checked route id ("new" for a new business), or null when it was unusable. */
export function useBusinessEditor(param: string | null) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const creating = param === 'new';
  // The editor reads the server's list each time it opens: a cached or restored copy may
  // predate the business or its last change, and the form must start from what is stored.
  const list = useBusinesses({ fresh: true });
  const accounts = useAccounts(!creating);
  const kb = !creating && param && list.data ? (list.data.find((k) => k.id === param) ?? null) : null;
  const kbId = kb?.id ?? '';
  const looking = !creating && (list.isLoading || (kb === null && list.isFetching));
  const server = useMemo(() => (creating ? NEW_FORM : formOf(kb)), [creating, kb]);
  const form = useSyncedForm<BusinessForm>(server);
  const [attachOpen, setAttachOpen] = useState(false);
  const [detachTarget, setDetachTarget] = useState<DetachTarget | null>(null);

  const available = useMemo(() => (kb ? availableChannels(accounts.data ?? [], kb.channels) : []), [kb, accounts.data]);

  const create = useCreateBusiness({
    onDone: (created) => {
      toast.success('Business created.');
      if (created) router.replace({ pathname: '/(tabs)/more/kb/[id]', params: { id: created.id } });
    },
    onFailed: failed,
  });
  const update = useUpdateBusiness(kbId, {
    onDone: () => {
      toast.success('Saved.');
      // This screen's own save: the stored business fills the form, whatever was typed meanwhile.
      const stored = queryClient.getQueryData<Knowledgebase[]>(kbKeys.all)?.find((k) => k.id === kbId);
      if (stored) form.adopt(formOf(stored));
    },
    onFailed: failed,
  });
  const attach = useChannelLink(kbId, 'attach', { onDone: () => toast.success('Channel attached.'), onFailed: failed });
  const detach = useChannelLink(kbId, 'detach', { onDone: () => toast.success('Channel detached.'), onFailed: failed });

  // A plain function: the writes are new objects each render, so a memo would never hold.
  const save = () => {
    const values = form.values;
    if (!values.name.trim()) {
      toast.error('Give the business a name.');
      return;
    }
    if (creating) create.run(createBody(values));
    else if (kb) update.run(updateBody(values));
  };

  const openAttach = useCallback(() => {
    if (available.length === 0) toast.info('Connect a channel first, in More > Channels.');
    else setAttachOpen(true);
  }, [available.length]);

  return {
    creating,
    list,
    kb,
    looking,
    form: form.values,
    setName: (v: string) => form.setField('name', v),
    setDescription: (v: string) => form.setField('description', v),
    setType: (v: string) => form.setField('type', v as KbType),
    saving: create.busy || update.busy,
    save,
    available,
    attachOpen,
    openAttach,
    closeAttach: () => setAttachOpen(false),
    attach: (accountId: string) => {
      setAttachOpen(false);
      if (kb) attach.run(accountId);
    },
    detachTarget,
    setDetachTarget,
    detach: (accountId: string) => {
      setDetachTarget(null);
      if (kb) detach.run(accountId);
    },
  };
}
