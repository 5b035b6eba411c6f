/** The kit's colours; every screen takes its colours from here. */
export const AppColors = {
  accent: '#C8B478',
  grey: '#A5A5A5',
  lightGrey: '#CCCCCC',
  errorRed: '#FF3F20',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'rgba(255, 255, 255, 0)',
} as const;

export type AppColor = (typeof AppColors)[keyof typeof AppColors];
