import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { withLineBreaks } from '@/services/translations/csv';

/** Fills a non-empty argument into the text's "{}" placeholder. */
export function fillArgument(text: string, argument?: string): string {
  return argument ? text.split('{}').join(argument) : text;
}

export type KitTranslate = (key: string, argument?: string) => string;

/**
 * Looks a key up in the current language (the key itself when the table has
 * no entry), fills the argument and turns backslash-n into line breaks.
 */
export function useKitTranslate(): KitTranslate {
  const { t } = useTranslation();
  return useCallback(
    (key: string, argument?: string) => withLineBreaks(fillArgument(t(key, { defaultValue: key }), argument)),
    [t],
  );
}
