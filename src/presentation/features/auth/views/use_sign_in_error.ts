import { useEffect, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

/**
 * The message of the last refused sign-in. Any edit of the form takes it away, so it never
 * stands under values the user has already changed.
 */
export function useSignInError<T extends FieldValues>(
  form: UseFormReturn<T>,
): [string | null, (error: string | null) => void] {
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let last = JSON.stringify(form.getValues());
    return form.subscribe({
      formState: { values: true },
      callback: ({ values }) => {
        const now = JSON.stringify(values);
        if (now === last) return;
        last = now;
        setError(null);
      },
    });
  }, [form]);
  return [error, setError];
}
