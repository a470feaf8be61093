import { useCallback, useState } from 'react';

import type { Write, WriteFailure } from '../foundation/cache/useWrite';

import { formInput, nameProblem, type ContactFields, type ContactForm } from './rules';

/**
 * A contact form's save, new or edited: the name it refuses before anything is sent, and
 * the write that sends the rest. `failureText` words a failure for the form's own line.
 */
export function useContactSave(write: Write<ContactFields>, failureText: (failure: WriteFailure) => string) {
  const [nameError, setNameError] = useState<string | null>(null);

  const submit = (form: ContactForm) => {
    if (write.busy) return;
    write.reset();
    const missing = nameProblem(form);
    setNameError(missing);
    if (!missing) write.run(formInput(form));
  };

  const clearNameError = useCallback(() => setNameError(null), []);
  const { reset } = write;
  const clearErrors = useCallback(() => {
    reset();
    setNameError(null);
  }, [reset]);

  const failure = write.failure;
  return {
    saving: write.busy,
    nameError,
    saveError: failure ? failureText(failure) : null,
    submit,
    clearNameError,
    clearErrors,
  };
}
