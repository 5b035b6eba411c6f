/*
 * Builds the app's text styles from a font family, a size in percent and a colour. The exported
 * functions delegate to one helper, which takes its font size from the safe width in the given
 * metrics. The size is a plain number fixed at the call, so a style has to be built again when the
 * metrics change.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './colors';
import { FontFamily, type FontFamilyName } from './fonts';
import { type ScreenMetrics, widthPercent } from './sizes';

function textStyle(
  metrics: ScreenMetrics,
  fontFamily: FontFamilyName,
  percent: number,
  color: string,
): TextStyle {
  // On a safe width of 400, 3.5 percent gives a font size of 14 and 9.5 percent gives 38.
  return { fontFamily, fontSize: widthPercent(metrics, percent), color };
}

// Each size is a percentage of the safe width, so texts scale with the phone.
export const styleRegular2 = (m: ScreenMetrics, color: string): TextStyle =>
  textStyle(m, FontFamily.regular, 2, color);
export const styleRegular3 = (m: ScreenMetrics, color: string): TextStyle =>
  textStyle(m, FontFamily.regular, 3, color);
export const styleRegular35 = (m: ScreenMetrics, color: string): TextStyle =>
  textStyle(m, FontFamily.regular, 3.5, color);
export const styleRegular45 = (m: ScreenMetrics, color: string): TextStyle =>
  textStyle(m, FontFamily.regular, 4.5, color);
/**
 * The colour is part of this style, so callers pass only the metrics.
 */
export const styleRegular5White = (m: ScreenMetrics): TextStyle =>
  textStyle(m, FontFamily.regular, 5, AppColors.white);
export const styleSemiBold35 = (m: ScreenMetrics, color: string): TextStyle =>
  textStyle(m, FontFamily.semiBold, 3.5, color);
export const styleSemiBold45 = (m: ScreenMetrics, color: string): TextStyle =>
  textStyle(m, FontFamily.semiBold, 4.5, color);
export const styleSemiBold95 = (m: ScreenMetrics, color: string): TextStyle =>
  textStyle(m, FontFamily.semiBold, 9.5, color);
export const styleLight35Grey = (m: ScreenMetrics): TextStyle =>
  textStyle(m, FontFamily.light, 3.5, AppColors.grey);
export const styleLight5Black = (m: ScreenMetrics): TextStyle =>
  textStyle(m, FontFamily.light, 5, AppColors.black);
