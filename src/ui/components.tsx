/*
 * Draws the controls that the wizard screens share: buttons, the text field, waiting and progress
 * displays, title blocks and the footer. The components take their sizes from useResponsive,
 * mostly as percentages of the safe area, and turn text keys into words through useKitTranslate.
 * They keep no wizard data: values come in as props and go back through callbacks, so the screen
 * owns the text and the step. The only local state is the field's focus handling and the running
 * bar's animated value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  I18nManager,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { imageAsset } from './assets';
import { AppColors } from './colors';
import { useResponsive } from './sizes';
import { useKitTranslate } from './text';
import {
  styleLight35Grey,
  styleLight5Black,
  styleRegular2,
  styleRegular3,
  styleRegular45,
  styleSemiBold45,
} from './textStyles';

/**
 * labelKey is a translation key, not finished text; KitButton translates it.
 */
export interface PrimaryButtonProps {
  onPressed: () => void;
  labelKey: string;
  testID?: string;
  /** Narrower, for two buttons side by side in a dialog. */
  compact?: boolean;
}

/** The wizard's main button. */
export function PrimaryButton(props: PrimaryButtonProps): React.JSX.Element {
  // outlined stands after the spread, so nothing in props can override it and the two public
  // buttons keep their looks.
  return <KitButton {...props} outlined={false} />;
}

/** The secondary button beside a primary one ("retakeBtnTxt" on the selfie review): outlined in accent. */
export function RetakeButton(props: PrimaryButtonProps): React.JSX.Element {
  return <KitButton {...props} outlined />;
}

/**
 * Both button looks come from here, so a change of size or padding reaches the two together. A
 * compact button takes 30 + 2 × 2 = 34% of the safe width, so a pair needs 68% and fits side by
 * side; two full ones would need 2 × (50 + 2 × 4.5) = 118%. The outline's border is drawn inside
 * the fixed width and height, so an outlined button is as large as a filled one.
 */
function KitButton({
  onPressed,
  labelKey,
  testID,
  compact = false,
  outlined,
}: PrimaryButtonProps & { outlined: boolean }): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // Translated once and used for both the visible text and the screen reader's name, so the two
  // cannot differ.
  const label = tr(labelKey);
  return (
    <View
      style={{
        alignItems: 'center',
        paddingHorizontal: r.safeWidthPercent(compact ? 2 : 4.5),
        paddingVertical: r.safeHeightPercent(compact ? 2.5 : 4.5),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        onPress={onPressed}
        style={[
          styles.centred,
          {
            width: r.safeWidthPercent(compact ? 30 : 50),
            height: r.safeHeightPercent(8),
            backgroundColor: outlined ? AppColors.white : AppColors.accent,
            borderRadius: r.safeWidthPercent(10),
          },
          outlined ? { borderWidth: 2, borderColor: AppColors.accent } : null,
        ]}
      >
        <Text
          style={[
            styleSemiBold45(r.metrics, outlined ? AppColors.accent : AppColors.white),
            styles.centreText,
          ]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

export interface NextButtonProps {
  /** The text of the field the button follows; it only picks the colour. */
  text: string;
  /**
   * Also runs while the text is empty, and gets no argument: the screen reads its own state and
   * decides what an empty entry means.
   */
  onPressed: () => void;
  testID?: string;
}

/** "nextBtnTxt" after a text field: accent once something is typed, grey while empty, always tappable. */
export function NextButton({ text, onPressed, testID }: NextButtonProps): React.JSX.Element {
  // Only the length of the text counts for the colour, so a single space already turns the button
  // accent. Its height is not fixed as in KitButton but follows from the label plus 2.5% of the
  // safe height above and below.
  const r = useResponsive();
  const tr = useKitTranslate();
  return (
    <View
      style={{
        alignItems: 'center',
        paddingHorizontal: r.safeWidthPercent(4.5),
        paddingVertical: r.safeHeightPercent(4.5),
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('nextBtnTxt')}
        testID={testID ?? 'kit.next_button'}
        onPress={onPressed}
        style={[
          styles.centred,
          {
            width: r.safeWidthPercent(50),
            paddingVertical: r.safeHeightPercent(2.5),
            backgroundColor: text.length > 0 ? AppColors.accent : AppColors.grey,
            borderRadius: r.safeWidthPercent(10),
          },
        ]}
      >
        <Text style={[styleSemiBold45(r.metrics, AppColors.white), styles.centreText]}>
          {tr('nextBtnTxt')}
        </Text>
      </Pressable>
    </View>
  );
}

export type InputFormatter = (text: string) => string;

/**
 * The field is controlled: it shows value, so the screen must store what onChanged reports, or the
 * typed characters will not stay.
 */
export interface InputFieldProps {
  value: string;
  onChanged: (text: string) => void;
  /**
   * A translation key, unlike errorText, which is shown exactly as passed and must already be in
   * the guest's language.
   */
  placeholderKey: string;
  /**
   * An empty string counts as no error, so no line is drawn for it.
   */
  errorText?: string;
  inputFormatters?: readonly InputFormatter[];
  /** The formatters apply only when this is true (the default). */
  useFormatters?: boolean;
  testID?: string;
}

/** The wizards' single-line field; it takes the focus when it starts out empty. */
export function InputField({
  value,
  onChanged,
  placeholderKey,
  errorText,
  inputFormatters = [],
  useFormatters = true,
  testID,
}: InputFieldProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // Decided once, when the field appears: an empty field asks for the keyboard.
  const [autoFocus] = useState(value.length === 0);
  const [focused, setFocused] = useState(false);
  const onChangeText = (text: string): void => {
    // Formatters run from first to last, each on the result of the one before, so their order
    // matters. With one upper-casing formatter "abc1" reaches onChanged as "ABC1"; with
    // useFormatters false it stays "abc1". An empty list returns the text unchanged.
    const formatted = useFormatters ? inputFormatters.reduce((acc, format) => format(acc), text) : text;
    onChanged(formatted);
  };
  return (
    <View style={{ padding: r.safeWidthPercent(1.5), paddingVertical: r.safeHeightPercent(1.5) }}>
      <TextInput
        testID={testID ?? 'kit.input_field'}
        value={value}
        onChangeText={onChangeText}
        // The field shows what the guest typed: the keyboard capitalises and corrects nothing.
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        multiline={false}
        placeholder={tr(placeholderKey)}
        placeholderTextColor={AppColors.grey}
        cursorColor={AppColors.accent}
        selectionColor={AppColors.accent}
        style={[
          styleRegular45(r.metrics, AppColors.black),
          _inputDecoration(r.widthPercent(2), focused),
          { width: r.safeWidthPercent(65), textAlign: 'center' },
        ]}
      />
      {errorText ? (
        <Text testID="kit.input_field.error" style={styleRegular3(r.metrics, AppColors.errorRed)}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

function _inputDecoration(radius: number, _focused: boolean): ViewStyle {
  // Enabled and focused look the same: a thin grey rounded outline.
  return {
    borderColor: AppColors.grey,
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: radius,
    paddingVertical: 12,
    paddingHorizontal: 4,
  };
}

export interface LoadingIndicatorProps {
  color?: string;
  size?: 'small' | 'large';
  testID?: string;
}

/** The spinning wheel of a page or a box that waits, named "loadingTxt" for the screen reader. */
export function LoadingIndicator({
  color = AppColors.accent,
  size = 'large',
  testID,
}: LoadingIndicatorProps): React.JSX.Element {
  const tr = useKitTranslate();
  return (
    <ActivityIndicator
      testID={testID}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('loadingTxt')}
      aria-busy
      color={color}
      size={size}
    />
  );
}

/** A veil over the whole safe area that swallows touches while something loads. */
export function LoadingOverlay(): React.JSX.Element {
  // The outer view claims each touch that starts on it, which keeps taps from the page below. The
  // grey layer is a sibling of the spinner, not its parent, so its half opacity does not fade the
  // wheel.
  const r = useResponsive();
  return (
    <View
      testID="kit.loading_overlay"
      style={[
        StyleSheet.absoluteFill,
        styles.centred,
        { width: r.safeWidthPercent(100), height: r.safeHeightPercent(100) },
      ]}
      onStartShouldSetResponder={() => true}
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.lightGrey, opacity: 0.5 }]} />
      <View style={[styles.centred, { width: r.safeWidthPercent(15), height: r.safeWidthPercent(15) }]}>
        <LoadingIndicator />
      </View>
    </View>
  );
}

export interface StepProgressBarProps {
  total: number;
  step: number;
}

/** The wizard's progress line: step of total, from the left edge. */
export function StepProgressBar({ total, step }: StepProgressBarProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // On a safe width of 360, step 3 of 4 gives 360 / 4 × 3 = 270. A total of 0 gives an empty bar
  // instead of a division by zero. step is not clamped, so callers keep it between 0 and total.
  const width = total > 0 ? (r.safeWidthPercent(100) / total) * step : 0;
  return (
    <View
      testID="kit.step_progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('progressTxt')}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={step}
      style={{
        alignSelf: 'flex-start',
        width,
        height: r.safeHeightPercent(0.25),
        backgroundColor: AppColors.accent,
      }}
    />
  );
}

/** The web page's running loading bar. */
export function ThinProgressBar(): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // The initialiser makes one animated value for the component's lifetime; a new one on each
  // render would restart the loop, because the effect below depends on it.
  const [progress] = useState(() => new Animated.Value(0));
  React.useEffect(() => {
    // One pass takes 1.2 seconds at even speed, then starts over from 0. The native driver stays
    // off because the value moves "left", a layout property it cannot animate.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Without this the loop would go on after the bar has left the screen.
    return () => loop.stop();
  }, [progress]);
  const full = r.safeWidthPercent(100);
  // The moving piece is a third of the bar. With a width of 360 it travels from -120, just outside
  // the left edge, through 120 at half time, to 360, just past the right edge. The parent clips
  // both ends, so the jump back to the start is not seen.
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: [-full / 3, full] });
  return (
    <View
      testID="kit.thin_progress"
      // Running without a value: the reader hears that the page is loading, not how far.
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('pageLoadingTxt')}
      style={{
        alignSelf: 'center',
        width: full,
        height: r.safeHeightPercent(0.25),
        backgroundColor: AppColors.lightGrey,
        overflow: 'hidden',
      }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: full / 3,
          left,
          backgroundColor: AppColors.accent,
        }}
      />
    </View>
  );
}

export interface BackButtonProps {
  onPressed: () => void;
  testID?: string;
}

/** The top-left back arrow; mirrored for right-to-left layouts. */
export function BackButton({ onPressed, testID }: BackButtonProps): React.JSX.Element {
  // The padding of 8 belongs to the pressable area: on a safe width of 360 the icon is 25.2 wide
  // and the area 41.2. The arrow glyph points left by itself, so right-to-left layouts flip it
  // with a horizontal scale of -1.
  const r = useResponsive();
  const tr = useKitTranslate();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('backBtnTxt')}
      testID={testID ?? 'kit.back_button'}
      onPress={onPressed}
      style={{ alignSelf: 'flex-start', padding: 8 }}
    >
      <MaterialIcons
        name="arrow-back"
        size={r.safeWidthPercent(7)}
        color={AppColors.black}
        style={I18nManager.isRTL ? { transform: [{ scaleX: -1 }] } : undefined}
      />
    </Pressable>
  );
}

export interface KeyTextProps {
  textKey: string;
  testID?: string;
}

/** Shared frame of the title and subtitle blocks: insets and centred, translated text. */
function CentredTextBlock({
  textKey,
  testID,
  textStyle,
}: KeyTextProps & { textStyle: StyleProp<TextStyle> }): React.JSX.Element {
  // The centring style comes last in the array, so it wins over an alignment set in textStyle.
  const r = useResponsive();
  const tr = useKitTranslate();
  return (
    <View style={{ paddingHorizontal: r.safeWidthPercent(2.5), paddingVertical: r.safeHeightPercent(2.5) }}>
      <Text testID={testID} style={[textStyle, styles.centreText]}>
        {tr(textKey)}
      </Text>
    </View>
  );
}

/** A centred title block. */
export function TitleText(props: KeyTextProps): React.JSX.Element {
  const r = useResponsive();
  return <CentredTextBlock {...props} textStyle={styleLight5Black(r.metrics)} />;
}

/** A centred subtitle block. */
export function SubtitleText(props: KeyTextProps): React.JSX.Element {
  const r = useResponsive();
  return <CentredTextBlock {...props} textStyle={styleLight35Grey(r.metrics)} />;
}

/** The maker's footer: grey mark and "poweredKorvenTitle". */
export function PoweredByFooter(): React.JSX.Element {
  // The path must match a key of the picture table exactly, or the mark has no source. On a safe
  // area of 360 by 728 its box is 18 by 18.2, and "contain" fits the picture inside without
  // distorting it.
  const r = useResponsive();
  const tr = useKitTranslate();
  return (
    <View testID="kit.powered_by" style={[styles.row, { justifyContent: 'center' }]}>
      <Image
        source={imageAsset('assets/images/ic_greyKORVEN.png')}
        resizeMode="contain"
        style={{ width: r.safeWidthPercent(5), height: r.safeHeightPercent(2.5) }}
      />
      <Text style={styleRegular2(r.metrics, AppColors.grey)}>{tr('poweredKorvenTitle')}</Text>
    </View>
  );
}

/**
 * Only styles that do not depend on the screen are kept here; anything measured in percentages is
 * worked out during render, so it follows the current metrics.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
