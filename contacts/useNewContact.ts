import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { useCreateContact } from './queries';
import { EMPTY_FORM, type ContactForm } from './rules';
import { useContactSave } from './useContactSave';

/** The new-contact form: its fields, and the create that hands the screen's place to the new profile. */
export function useNewContact() {
  const router = useRouter();
  const [form, setForm] = useState<ContactForm>(EMPTY_FORM);
  // A create found after a lost reply goes on as a success does: to the profile of that contact.
  const create = useCreateContact({
    onDone: (created) => {
      if (created) router.replace({ pathname: '/(tabs)/contacts/[id]', params: { id: created.id } });
    },
  });
  const { saving, nameError, saveError, submit, clearNameError } = useContactSave(create, (failure) => failure.text);

  const change = useCallback(
    (field: keyof ContactForm) => (value: string) => {
      setForm((f) => ({ ...f, [field]: value }));
      if (field === 'name') clearNameError();
    },
    [clearNameError],
  );

  return { form, change, saving, nameError, saveError, submit: () => submit(form), close: () => router.canGoBack() && router.back() };
}
