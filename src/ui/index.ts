// The screen kit: what every screen builds its common pieces from.
export { AnimationBox, type AnimationBoxProps } from './animationBox';
export {
  AppTitleBar,
  HomeAppBar,
  homeLogoOpacity,
  type AppTitleBarProps,
  type HomeAppBarProps,
} from './appBars/appBars';
export {
  _applyLanguageChoice,
  LANGUAGE_MENU,
  LanguageButton,
  LocaleButton,
  type LanguageChoiceDeps,
  type LanguageMenuEntry,
  type LocaleButtonProps,
} from './appBars/languageMenu';
export { animationAsset, imageAsset, type AnimationSource } from './assets';
export { AppColors, type AppColor } from './colors';
export {
  BackButton,
  InputField,
  LoadingIndicator,
  LoadingOverlay,
  NextButton,
  PoweredByFooter,
  PrimaryButton,
  RetakeButton,
  StepProgressBar,
  SubtitleText,
  ThinProgressBar,
  TitleText,
  type InputFormatter,
  type InputFieldProps,
  type PrimaryButtonProps,
} from './components';
export { DialogHost, type DialogHostProps } from './dialog/DialogHost';
export {
  appDialog,
  appDialogStack,
  DialogStack,
  type AppDialogOptions,
  type DialogButton,
  type DialogCloseReason,
  type DialogHandle,
} from './dialog/dialogStack';
export { FitText, type FitTextProps } from './fitText';
export { FontFamily, loadAppFonts, useAppFonts } from './fonts';
export {
  responsiveSize,
  safeHeightPercent,
  safeWidthPercent,
  useResponsive,
  useScreenMetrics,
  widthPercent,
  type Responsive,
  type ScreenMetrics,
  type SizePair,
} from './sizes';
export { SelectedCheckBadge } from './SelectedCheckBadge';
export { SvgImage, type SvgImageProps } from './svgImage';
export { fillArgument, useKitTranslate, type KitTranslate } from './text';
export {
  styleLight35Grey,
  styleLight5Black,
  styleRegular2,
  styleRegular3,
  styleRegular35,
  styleRegular45,
  styleRegular5White,
  styleSemiBold35,
  styleSemiBold45,
  styleSemiBold95,
} from './textStyles';
export {
  appendQuery,
  encodeQueryComponent,
  queryString,
  urlRequestFromString,
  type QueryParameters,
  type UrlRequest,
} from './web/query';
export {
  readRegistrationPageQuery,
  registrationPageUrl,
  type RegistrationPageQueryInput,
} from './web/registration';
