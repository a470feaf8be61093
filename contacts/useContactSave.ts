import { useCallback, useState } from 'react';

import { formInput, nameProblem, type ContactForm } from './rules';

export type ContactFormInput = ReturnType<typeof formInput>;

/** A contact form's save, new or edited: the name it refuses, the spinner, and the line a failed save leaves. */
export function useContactSave() {
  const [saving, setSaving] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);

  /** Sends the form's input once it has a name; a throw leaves the line `failed` makes of it. */
  const run = useCallback(
    async (form: ContactForm, send: (input: ContactFormInput) => Promise<void>, failed: (error: unknown) => string) => {
      setSaveError(null);
      const missing = nameProblem(form);
      setNameError(missing);
      if (missing) return;
      setSaving(true);
      try {
        await send(formInput(form));
      } catch (error) {
        setSaveError(failed(error));
      } finally {
        setSaving(false);
      }
    },
    [],
  );

  const clearNameError = useCallback(() => setNameError(null), []);
  const clearErrors = useCallback(() => {
    setSaveError(null);
    setNameError(null);
  }, []);

  return { saving, nameError, saveError, run, clearNameError, clearErrors };
}
