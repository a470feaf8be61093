import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import { toast } from '../../foundation/ui';
import type { BotBehavior, IndustryTemplate } from '../../inbox';
import { useSyncedForm } from '../forms/syncedForm';
import { adminKeys } from '../keys';
import { useApplyIndustry, useBotBehavior, useChatbotConfigs, useIndustryTemplates, useSavePersona } from '../queries';
import { isCustomPersona, isWrittenPersona, personaBody, personaForm, type PersonaField, type PersonaForm } from './rules';

const failed = (failure: { text: string }) => toast.error(failure.text);

/** `accountId` is the checked route id, or null when it was missing or unusable. */
export function usePersona(accountId: string | null) {
  const queryClient = useQueryClient();
  const configs = useChatbotConfigs();
  const templates = useIndustryTemplates();
  const behavior = useBotBehavior(accountId);
  const channel = accountId ? (configs.data?.find((r) => r.accountId === accountId) ?? null) : null;
  const server = useMemo(() => personaForm(behavior.data), [behavior.data]);
  const form = useSyncedForm<PersonaForm>(server);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [template, setTemplate] = useState<IndustryTemplate | null>(null);
  // The template being applied: its name goes into the toast once the write ends.
  const applied = useRef<IndustryTemplate | null>(null);

  // After this screen's own write the stored persona fills the form, whatever was typed meanwhile.
  const { adopt } = form;
  const adoptStored = useCallback(() => {
    if (!accountId) return;
    const stored = queryClient.getQueryData<BotBehavior>(adminKeys.botBehavior(accountId));
    if (stored) adopt(personaForm(stored));
  }, [accountId, queryClient, adopt]);

  const apply = useApplyIndustry(accountId ?? '', {
    onDone: () => {
      // The user confirmed the rewrite, so the template's persona replaces the form.
      adoptStored();
      if (applied.current) toast.success(`Now answering as ${applied.current.displayName}.`);
    },
    onFailed: failed,
  });
  const save = useSavePersona(accountId ?? '', {
    onDone: () => {
      adoptStored();
      toast.success('Persona saved.');
    },
    onFailed: failed,
  });

  const applyIndustry = () => {
    const chosen = template;
    setTemplate(null);
    if (!chosen || !accountId) return;
    applied.current = chosen;
    apply.run(chosen.industry);
  };

  return {
    configs,
    channel,
    behavior,
    templates: templates.data ?? [],
    form: form.values,
    setField: (key: PersonaField, value: string) => form.setField(key, value),
    custom: isCustomPersona(behavior.data),
    written: isWrittenPersona(behavior.data),
    // Typing starts once the persona is here: what was typed before would replace it whole.
    canEdit: behavior.isSuccess,
    // An unloaded persona is never saved over with an empty form.
    canSave: behavior.isSuccess && !save.busy && !apply.busy,
    saving: save.busy,
    applying: apply.busy,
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
    savePersona: () => {
      if (accountId && behavior.isSuccess) save.run(personaBody(form.values));
    },
  };
}
