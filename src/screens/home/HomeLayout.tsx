/*
 * Lays out the picture, logo, location card, book-now button and sheet of content cards, and moves
 * them together as the sheet slides. The sheet writes its snap index into a shared value, and one
 * position derived from it drives the logo and the fading rows. That position is also copied to
 * the parent's shared value and compared with 1, to tell the JS side when the panel becomes fully
 * open or stops being so. The parent hands that answer back as panelOpen, which switches off the
 * two controls in the fading rows. The sheet's background works out the same position from the
 * index it is given.
 */
import BottomSheet, {
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
  BottomSheetScrollView,
  useBottomSheetTimingConfigs,
} from '@gorhom/bottom-sheet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { PropertyModel } from '@/data/models';
import { AppColors, imageAsset, styleRegular35, styleSemiBold45, useKitTranslate, useResponsive } from '@/ui';

import type { ContentPanelItem } from './contentPanels';
import {
  PANEL_ANIMATION_MS,
  PANEL_CLOSED,
  PANEL_CURVE,
  PANEL_EXPANDED,
  panelPositionFor,
} from './panelPosition';

/**
 * Used when there is no property, when it has no picture path, and when its path resolves to no
 * bundled image.
 */
const DEFAULT_BACKGROUND = 'assets/images/properties/propertyBgA.jpg';
const LOGO = 'assets/images/logos/lm_logo_black_new.png';
/**
 * One direction of the arrow's bob; down and back up takes twice this, 1500 ms.
 */
const ARROW_MS = 750;

export interface HomeLayoutProps {
  /**
   * While undefined, the default picture is shown and the title is left empty.
   */
  readonly property: PropertyModel | undefined;
  /**
   * The order matters: the first two become full-width cards and the rest go into the two-column
   * grid. Titles must be unique within each group, as they serve as React keys.
   */
  readonly panels: readonly ContentPanelItem[];
  readonly onChangeLocation: () => void;
  readonly onBookNow: () => void;
  readonly onPanel: (item: ContentPanelItem) => void;
  /** Whether the panel is fully open (its position exactly 1), as settled on the JS side. */
  readonly onPanelOpenChange: (open: boolean) => void;
  /** The sheet's position shared with the app bar. */
  readonly panelPosition: SharedValue<number>;
  /**
   * The parent's copy of what onPanelOpenChange last reported. It decides whether the controls
   * respond, while their fading follows the shared position.
   */
  readonly panelOpen: boolean;
}

/**
 * The home screen under the app bar and over the key card: the property's
 * picture with the logo, the change-location card, the book-now button and
 * the sliding panel of content cards. Everything that follows the panel
 * moves on the UI thread; the JS side only hears when it is fully open.
 */
export function HomeLayout(props: HomeLayoutProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const { property, panelPosition, panelOpen } = props;
  // Written by the sheet: 0 at the closed snap point, 1 at the expanded one, and fractions while
  // it moves between them.
  const sheetIndex = useSharedValue(0);
  // The index is clamped first, so a value outside the two snap points, such as -0.2, counts as 0.
  const derived = useDerivedValue(() => panelPositionFor(Math.min(1, Math.max(0, sheetIndex.value))));
  // Copies each new position into the parent's shared value on the UI thread, so views outside
  // this layout can follow the panel without a React render.
  useAnimatedReaction(
    () => derived.value,
    (position) => {
      panelPosition.value = position;
    },
  );
  // Taken out of props so that the reaction below captures this function alone and not the whole
  // props object.
  const { onPanelOpenChange } = props;
  // Compares a boolean, not the position, so a slide that passes 0.3, 0.7 and 1 makes one call to
  // the JS side. On the first run there is no previous value, so the starting state is reported
  // too.
  useAnimatedReaction(
    () => derived.value === 1,
    (open, previous) => {
      // Reactions run on the UI thread, where a plain React callback can't be called directly;
      // runOnJS hands it over to the JS thread.
      if (open !== previous) runOnJS(onPanelOpenChange)(open);
    },
  );

  // Gives the sheet the panel's shared duration and curve in place of the library's default
  // animation.
  const animationConfigs = useBottomSheetTimingConfigs({
    duration: PANEL_ANIMATION_MS,
    easing: Easing.bezier(...PANEL_CURVE),
  });

  // The move comes before the scale, so the distance isn't shrunk along with the logo. Fully open,
  // the logo is at 0.4 of its size and 14.3% of the safe height further up: its centre goes from
  // 23% (top 12 plus half of 22) to 8.7%. Half open, it is at 0.7 and has moved 7.15%.
  const logoStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: -derived.value * r.safeHeightPercent(14.3) },
      { scale: 1 - 0.6 * derived.value },
    ],
  }));

  // Falls back twice: first when there is no path, then when the path given has no matching image.
  const background =
    imageAsset(property?.imageBgPath ?? DEFAULT_BACKGROUND) ?? imageAsset(DEFAULT_BACKGROUND);
  const screenHeight = r.metrics.height;
  const cardWidth = r.safeWidthPercent(85);

  // Later children are drawn on top, so the two fading rows lie over the sheet. That is why they
  // must fade and give up their touches as the panel opens; otherwise they would cover its cards.
  return (
    <View style={styles.fill} testID="home.layout">
      <View style={StyleSheet.absoluteFill}>
        <Image
          testID="home.background"
          source={background}
          resizeMode="cover"
          style={{ width: r.metrics.width, height: screenHeight * 0.85 }}
        />
        <Svg
          style={StyleSheet.absoluteFill}
          width={r.metrics.width}
          height={r.safeHeightPercent(80)}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id="homeFade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity="1" />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#homeFade)" />
        </Svg>
        <Animated.View
          style={[
            styles.centredRow,
            { position: 'absolute', top: r.safeHeightPercent(12), width: r.metrics.width },
            logoStyle,
          ]}
        >
          <Image
            testID="home.logo"
            source={imageAsset(LOGO)}
            resizeMode="contain"
            style={{ width: cardWidth, height: r.safeHeightPercent(22) }}
          />
        </Animated.View>
      </View>

      <BottomSheet
        index={0}
        snapPoints={[`${PANEL_CLOSED * 100}%`, `${PANEL_EXPANDED * 100}%`]}
        animatedIndex={sheetIndex}
        animationConfigs={animationConfigs}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        handleComponent={ExploreHint}
        backgroundComponent={PanelSheet}
        style={styles.sheet}
        // The sheet is no control of its own: the reader reaches each card inside it. Left to the
        // library, it would be one slider named "Bottom Sheet" that swallows the cards.
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
      >
        <BottomSheetScrollView
          testID="home.panel"
          contentContainerStyle={{
            paddingHorizontal: r.safeWidthPercent(3),
            paddingTop: r.safeHeightPercent(2),
            paddingBottom: r.safeHeightPercent(2),
          }}
        >
          {props.panels.slice(0, 2).map((item, i) => (
            <PanelCard
              key={item.title}
              item={item}
              index={i}
              onPress={props.onPanel}
              style={{ height: r.safeHeightPercent(30), marginBottom: r.safeHeightPercent(1) }}
            />
          ))}
          <View style={styles.grid}>
            {props.panels.slice(2).map((item, i) => (
              <PanelCard
                key={item.title}
                item={item}
                index={i + 2}
                onPress={props.onPanel}
                style={{
                  width: (r.safeWidthPercent(94) - r.safeWidthPercent(1)) / 2,
                  aspectRatio: 0.8,
                  marginBottom: r.safeHeightPercent(1),
                }}
              />
            ))}
          </View>
          <View style={{ height: r.safeHeightPercent(15) }} />
        </BottomSheetScrollView>
      </BottomSheet>

      <FadingRow top={r.safeHeightPercent(36)} width={r.metrics.width} hidden={panelOpen} position={derived}>
        <View
          testID="home.change_location_card"
          style={[
            styles.locationCard,
            { width: cardWidth, height: r.safeHeightPercent(13.5), borderRadius: r.safeWidthPercent(3) },
          ]}
        >
          <Text testID="home.property_title" style={styleSemiBold45(r.metrics, AppColors.black)}>
            {property?.title ?? ''}
          </Text>
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={tr('changeLocationTxt')}
            focusable={!panelOpen}
            testID="home.change_location"
            onPress={() => {
              // The row already refuses touches when hidden; this check also stops a press that
              // arrives without a touch, for example from a keyboard.
              if (!panelOpen) props.onChangeLocation();
            }}
          >
            <Text style={[styleRegular35(r.metrics, AppColors.black), styles.underline]}>
              {tr('changeLocationTxt')}
            </Text>
          </Pressable>
        </View>
      </FadingRow>

      <FadingRow top={r.safeHeightPercent(49)} width={r.metrics.width} hidden={panelOpen} position={derived}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('bookNowBtnTxt')}
          focusable={!panelOpen}
          testID="home.book_now"
          onPress={() => {
            // The same guard as on the change-location link, since both rows go out of use
            // together.
            if (!panelOpen) props.onBookNow();
          }}
          style={[
            styles.bookNow,
            {
              paddingHorizontal: r.safeWidthPercent(8),
              paddingVertical: r.safeHeightPercent(1.5),
              borderRadius: r.safeWidthPercent(8),
            },
          ]}
        >
          <Text style={styleSemiBold45(r.metrics, AppColors.white)}>{tr('bookNowBtnTxt')}</Text>
        </Pressable>
      </FadingRow>
    </View>
  );
}

/**
 * A centred row placed over the picture that fades as the panel opens and
 * takes no taps once it is fully open. Gone from sight then, it is gone for
 * the reader too (its controls, told the same, take no focus).
 */
function FadingRow({
  top,
  width,
  hidden,
  position,
  children,
}: {
  /**
   * A distance in layout units, already converted from a percentage by the caller, from the top
   * edge of the home layout.
   */
  top: number;
  width: number;
  /**
   * Changes only at the fully open end, unlike position: half open, the row is at half opacity and
   * still takes taps.
   */
  hidden: boolean;
  /** The panel's position: fully visible closed, gone fully open. */
  position: SharedValue<number>;
  children: React.ReactNode;
}): React.JSX.Element {
  // The reverse of the sheet's own opacity: at position 0.25 the row shows at 0.75 while the sheet
  // is at 0.25.
  const fadeOut = useAnimatedStyle(() => ({ opacity: 1 - position.value }));
  // The row spans the full width, so while visible it uses box-none: touches beside the card or
  // button pass through to what lies below, and only the children catch them.
  return (
    <Animated.View
      pointerEvents={hidden ? 'none' : 'box-none'}
      aria-hidden={hidden}
      style={[styles.centredRow, { position: 'absolute', top, width }, fadeOut]}
    >
      {children}
    </Animated.View>
  );
}

/** The sheet: white as far as the panel is open, transparent when closed, no shadow. */
function PanelSheet({ style, animatedIndex }: BottomSheetBackgroundProps): React.JSX.Element {
  // Applies the same clamp and mapping as the layout's derived position, so the white comes in
  // exactly as the rows fade out. Change one and the other must follow.
  const opacity = useAnimatedStyle(() => ({
    opacity: panelPositionFor(Math.min(1, Math.max(0, animatedIndex.value))),
  }));
  // The library's style comes first because it places the background; the later entries add the
  // colour and opacity and win where they overlap.
  return <Animated.View pointerEvents="none" style={[style, styles.sheetBackground, opacity]} />;
}

/** The panel's header: an arrow that bobs over the "swipe to explore" hint. */
function ExploreHint(_props: BottomSheetHandleProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // Runs between 0 (arrow at rest) and 1 (arrow at its lowest point).
  const bob = useSharedValue(0);
  // A count of -1 repeats without end, and the final true plays every second run backwards;
  // without it the arrow would jump back to the top after each fall. The shared value keeps its
  // identity, so renders don't restart the loop.
  useEffect(() => {
    bob.value = withRepeat(
      withTiming(1, { duration: ARROW_MS, easing: Easing.bezier(0.445, 0.05, 0.55, 0.95) }),
      -1,
      true,
    );
  }, [bob]);
  // A positive offset moves down, so the arrow dips by at most 1% of the safe height.
  const iconStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: bob.value * r.safeHeightPercent(1) }],
  }));
  // The arrow alone is as tall as this row, so with the gap and the text the content is taller
  // than it. Aligned to the end, it spills over the top edge and not down into the cards. Its
  // white shows against the picture and blends into the sheet as that turns white.
  return (
    <View testID="home.explore_hint" style={[styles.hint, { height: r.safeHeightPercent(5) }]}>
      <Animated.View style={iconStyle}>
        <MaterialIcons name="keyboard-arrow-up" size={r.safeHeightPercent(5)} color={AppColors.white} />
      </Animated.View>
      <View style={{ height: r.safeHeightPercent(0.5) }} />
      <Text style={styleRegular35(r.metrics, AppColors.white)}>{tr('exploreSwipeTxt')}</Text>
    </View>
  );
}

/**
 * One content card: the picture fills it and a dark strip along the bottom carries the title. The
 * whole card is a single link that passes its own item back, so one handler serves all cards.
 */
function PanelCard({
  item,
  index,
  onPress,
  style,
}: {
  item: ContentPanelItem;
  /**
   * The place in the full panel list, not in the group: grid cards are passed i + 2, so the first
   * of them is home.panel.card_2.
   */
  index: number;
  onPress: (item: ContentPanelItem) => void;
  /**
   * Gives the card its size and comes last, so it overrides the card's own styles. Grid cards get
   * a width of (94 - 1) / 2 = 46.5% of the safe width, so two of them and a 1% gap fill 94%.
   */
  style: object;
}): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  // Without a matching image the card still works, showing its grey background behind the title.
  const image = imageAsset(item.image);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={tr(item.title)}
      testID={`home.panel.card_${index}`}
      onPress={() => onPress(item)}
      style={[styles.panelCard, { borderRadius: r.safeWidthPercent(3) }, style]}
    >
      {image ? <Image source={image} resizeMode="cover" style={styles.panelImage} /> : null}
      <View style={[styles.panelStrip, { padding: r.safeWidthPercent(2) }]}>
        <Text numberOfLines={3} style={styleSemiBold45(r.metrics, AppColors.white)}>
          {tr(item.title)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The title strip is a share of its card, so on a full-width card, 30% of the safe height tall, it
 * takes about 9.3% of that height. Hidden overflow on the card clips picture and strip to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centredRow: { alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  sheet: { shadowOpacity: 0, elevation: 0 },
  sheetBackground: { backgroundColor: AppColors.white },
  hint: { alignItems: 'center', justifyContent: 'flex-end' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  locationCard: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bookNow: { backgroundColor: 'rgba(0, 0, 0, 0.75)' },
  panelCard: { overflow: 'hidden', backgroundColor: '#5B5B5B', elevation: 4, justifyContent: 'flex-end' },
  // A bundled image's own size wins over absolute edges: size it to the card.
  panelImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  panelStrip: { height: '31%', backgroundColor: 'rgba(0, 0, 0, 0.565)', justifyContent: 'flex-start' },
});
