import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { errorText } from '../../foundation/session/outcome';
import { useAuthStore } from '../../foundation/session/authStore';
import { toast } from '../../foundation/ui';
import {
  fetchBotBehavior,
  fetchChatbotConfigs,
  fetchIndustryTemplates,
  saveBotBehavior,
  selectAccountIndustry,
  type BotBehavior,
  type IndustryTemplate,
} from '../../inbox';
import { hasAiRight } from '../ai/rules';
import { useSyncedForm } from '../forms/syncedForm';
import { adminKeys } from '../keys';
import { isCustomPersona, isWrittenPersona, personaBody, personaForm, type PersonaField, type PersonaForm } from './rules';

/** `accountId` is the checked route id, or null when it was missing or unusable. */
export function usePersona(accountId: string | null) {
  const queryClient = useQueryClient();
  const user = useAuthStore((s) => s.user);
  const canWrite = useMemo(() => hasAiRight(user), [user]);
  const configs = useQuery({ queryKey: adminKeys.chatbotConfig, queryFn: fetchChatbotConfigs });
  const templates = useQuery({ queryKey: adminKeys.industryTemplates, queryFn: fetchIndustryTemplates });
  const behavior = useQuery({
    queryKey: adminKeys.botBehavior(accountId ?? ''),
    queryFn: () => fetchBotBehavior(accountId ?? ''),
    enabled: accountId !== null,
  });
  const channel = accountId ? (configs.data?.find((r) => r.accountId === accountId) ?? null) : null;
  const server = useMemo(() => personaForm(behavior.data), [behavior.data]);
  const form = useSyncedForm<PersonaForm>(server);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [template, setTemplate] = useState<IndustryTemplate | null>(null);
  const [saving, setSaving] = useState(false);
  const [applying, setApplying] = useState(false);

  const adoptStored = useCallback(() => {
    if (!accountId) return;
    const stored = queryClient.getQueryData<BotBehavior>(adminKeys.botBehavior(accountId));
    if (stored) form.adopt(personaForm(stored));
  }, [accountId, queryClient, form]);

  const applyIndustry = useCallback(async () => {
    const chosen = template;
    setTemplate(null);
    if (!chosen || !accountId) return;
    setApplying(true);
    try {
      await selectAccountIndustry(accountId, chosen.industry);
      await Promise.allSettled([
        queryClient.invalidateQueries({ queryKey: adminKeys.botBehavior(accountId) }),
        queryClient.invalidateQueries({ queryKey: adminKeys.chatbotConfig }),
      ]);
      // The user confirmed the rewrite, so the template's persona replaces the form.
      adoptStored();
      toast.success(`Now answering as ${chosen.displayName}.`);
    } catch (error) {
      toast.error(errorText(error, 'Could not change the industry.'));
    } finally {
      setApplying(false);
    }
  }, [template, accountId, queryClient, adoptStored]);

  const savingNow = useRef(false);
  const savePersona = useCallback(async () => {
    if (!accountId || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      // Cleared fields travel as null so the server forgets them; the inbox's body type only knows texts.
      await saveBotBehavior(accountId, personaBody(form.values) as unknown as BotBehavior);
      await queryClient.invalidateQueries({ queryKey: adminKeys.botBehavior(accountId) });
      adoptStored();
      toast.success('Persona saved.');
    } catch (error) {
      toast.error(errorText(error, 'Could not save the persona.'));
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  }, [accountId, form.values, queryClient, adoptStored]);

  return {
    configs,
    channel,
    behavior,
    templates: templates.data ?? [],
    form: form.values,
    setField: (key: PersonaField, value: string) => form.setField(key, value),
    custom: isCustomPersona(behavior.data),
    written: isWrittenPersona(behavior.data),
    canWrite,
    // Typing starts once the persona is here: what was typed before would replace it whole.
    canEdit: canWrite && behavior.isSuccess,
    // An unloaded persona is never saved over: empty fields would clear it on the server.
    canSave: canWrite && behavior.isSuccess && !saving && !applying,
    saving,
    applying,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    pickTemplate: (t: IndustryTemplate) => {
      setPickerOpen(false);
      setTemplate(t);
    },
    template,
    dropTemplate: () => setTemplate(null),
    applyIndustry,
    savePersona,
  };
}
