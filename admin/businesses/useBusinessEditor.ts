import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  attachAccountToKnowledgebase,
  createKnowledgebase,
  detachAccountFromKnowledgebase,
  fetchKnowledgebases,
  kbKeys,
  updateKnowledgebase,
  type KbType,
  type Knowledgebase,
} from '../../foundation/scope';
import { errorText } from '../../foundation/session/outcome';
import { toast } from '../../foundation/ui';
import { fetchAccounts } from '../channels/accounts';
import { useSyncedForm } from '../forms/syncedForm';
import { adminKeys } from '../keys';
import { availableChannels, createBody, formOf, updateBody, type BusinessForm } from './rules';

const NEW_FORM: BusinessForm = { name: '', description: '', type: 'GENERAL' };

export type DetachTarget = { id: string; name: string };

/** `param` is the checked route id ("new" for a new business), or null when it was unusable. */
export function useBusinessEditor(param: string | null) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const creating = param === 'new';
  // The editor reads the server's list each time it opens: a cached or restored copy may
  // predate the business or its last change, and the form must start from what is stored.
  const list = useQuery({ queryKey: kbKeys.all, queryFn: fetchKnowledgebases, refetchOnMount: 'always' });
  const accounts = useQuery({ queryKey: adminKeys.accounts, queryFn: fetchAccounts, enabled: !creating });
  const kb = !creating && param && list.data ? (list.data.find((k) => k.id === param) ?? null) : null;
  const looking = !creating && (list.isLoading || (kb === null && list.isFetching));
  const server = useMemo(() => (creating ? NEW_FORM : formOf(kb)), [creating, kb]);
  const form = useSyncedForm<BusinessForm>(server);
  const [saving, setSaving] = useState(false);
  const [attachOpen, setAttachOpen] = useState(false);
  const [detachTarget, setDetachTarget] = useState<DetachTarget | null>(null);

  const available = useMemo(() => (kb ? availableChannels(accounts.data ?? [], kb.channels) : []), [kb, accounts.data]);

  const refresh = useCallback(
    () =>
      Promise.allSettled([
        queryClient.invalidateQueries({ queryKey: kbKeys.all }),
        queryClient.invalidateQueries({ queryKey: adminKeys.accounts }),
      ]),
    [queryClient],
  );

  const latest = useCallback(
    (id: string) => queryClient.getQueryData<Knowledgebase[]>(kbKeys.all)?.find((k) => k.id === id) ?? null,
    [queryClient],
  );

  // A second tap before the first save has drawn its spinner must not create a second business.
  const savingNow = useRef(false);
  const save = useCallback(async () => {
    const values = form.values;
    if (!values.name.trim()) {
      toast.error('Give the business a name.');
      return;
    }
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      if (creating) {
        const created = await createKnowledgebase(createBody(values));
        await refresh();
        toast.success('Business created.');
        router.replace({ pathname: '/(tabs)/more/kb/[id]', params: { id: created.id } });
      } else if (kb) {
        // null clears a description the user emptied; the scope's body type only knows texts.
        await updateKnowledgebase(kb.id, updateBody(values));
        await refresh();
        toast.success('Saved.');
        const stored = latest(kb.id);
        if (stored) form.adopt(formOf(stored));
      }
    } catch (error) {
      toast.error(errorText(error, 'Could not save.'));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [form, creating, kb, refresh, router, latest]);

  /** One channel write: the call, the refetch of both lists, and what to say either way. */
  const channelWrite = useCallback(
    async (call: (kbId: string) => Promise<void>, done: string, failed: string) => {
      if (!kb) return;
      try {
        await call(kb.id);
        await refresh();
        toast.success(done);
      } catch (error) {
        toast.error(errorText(error, failed));
      }
    },
    [kb, refresh],
  );

  const attach = useCallback(
    (accountId: string) => {
      setAttachOpen(false);
      return channelWrite((id) => attachAccountToKnowledgebase(id, accountId), 'Channel attached.', 'Could not attach the channel.');
    },
    [channelWrite],
  );

  const detach = useCallback(
    (accountId: string) => {
      setDetachTarget(null);
      return channelWrite((id) => detachAccountFromKnowledgebase(id, accountId), 'Channel detached.', 'Could not detach the channel.');
    },
    [channelWrite],
  );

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
    saving,
    save,
    available,
    attachOpen,
    openAttach,
    closeAttach: () => setAttachOpen(false),
    attach,
    detachTarget,
    setDetachTarget,
    detach,
  };
}
