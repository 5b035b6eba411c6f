import { loadAsync, useFonts } from 'expo-font';

/** The family names the text styles use; the files ship under assets/fonts (SIL Open Font Licence). */
export const FontFamily = {
  regular: 'LibreFranklin-Regular',
  semiBold: 'LibreFranklin-SemiBold',
  light: 'Titillium-Light',
} as const;

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];

/* eslint-disable @typescript-eslint/no-require-imports -- fonts are bundled by literal require */
const fontFiles = {
  [FontFamily.regular]: require('../../assets/fonts/LibreFranklin-Regular.ttf') as number,
  [FontFamily.semiBold]: require('../../assets/fonts/LibreFranklin-SemiBold.ttf') as number,
  [FontFamily.light]: require('../../assets/fonts/Titillium-Light.ttf') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Registers the three fonts; start-up awaits it before the first screen. */
export async function loadAppFonts(): Promise<void> {
  await loadAsync(fontFiles);
}

/** The same registration as a hook: [loaded, error]. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}
