/*
 * Turns the current key status into a coloured band over either three key columns or two ways to
 * get a key, and reports taps through callbacks. KeyCard chooses the layout from the class of
 * `state`, hands issued and pending keys to KeyColumns and leaves the remaining statuses to
 * NoKeyColumn. No state is kept here between renders: the band, the door colour, the meaning of a
 * door tap and the lift line come from the keyCardRules functions on each render or tap. Sizes
 * come from useResponsive, so the proportions hold on different screens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  KeyIssuedState,
  KeyPendingState,
  KeyStatusInitialState,
  type KeyStatusState,
} from '@/key_status/keyStatusStates';
import {
  AppColors,
  FitText,
  styleLight35Grey,
  styleRegular35,
  styleSemiBold35,
  styleSemiBold95,
  useKitTranslate,
  useResponsive,
} from '@/ui';

import { bannerFor, doorButtonColour, openDoorTapFor, showsLiftPassword } from './keyCardRules';

export interface KeyCardProps {
  /**
   * Its class, not a flag, selects the layout, so a new status class would land in NoKeyColumn
   * unless KeyCard is told otherwise.
   */
  readonly state: KeyStatusState;
  /** The current property's site code. */
  readonly siteCode: string;
  readonly onCheckIn: () => void;
  readonly onRequestKey: () => void;
  /**
   * Called only when openDoorTapFor answers 'door'; an expired or pending key never reaches it.
   */
  readonly onOpenDoor: () => void;
  /**
   * Called in place of onOpenDoor when openDoorTapFor answers 'notice', never together with it.
   */
  readonly onKeyNotice: () => void;
  /**
   * Reachable only from an issued key whose showCheckOutButton is set; otherwise a plain label
   * stands in the button's place.
   */
  readonly onCheckOut: () => void;
}

/** The guest's key at the bottom of the home screen: banner over a white card. */
export function KeyCard(props: KeyCardProps): React.JSX.Element {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const r = useResponsive();
  const tr = useKitTranslate();
  const { state, siteCode } = props;
  const height = r.safeHeightPercent(23);
  // Before the first status arrives an empty view holds the same height, so the layout above does
  // not jump later; box-none keeps that view itself from taking touches.
  if (state instanceof KeyStatusInitialState) {
    return <View testID="home.key_card" style={{ height }} pointerEvents="box-none" />;
  }
  // Undefined means no banner. The band still keeps its share of the height, only transparent, so
  // the white card stays the same size in every status.
  const banner = bannerFor(state, siteCode);
  // The flex values split the height 37 to 117: a card 154 points high gives the band 37 and the
  // white part 117.
  return (
    <View testID="home.key_card" style={{ height, width: r.safeWidthPercent(100) }}>
      <View
        testID="home.key_card.banner"
        style={[styles.banner, { flex: 37, backgroundColor: banner?.colour ?? AppColors.transparent }]}
      >
        {banner ? (
          <Text numberOfLines={1} style={[styleRegular35(r.metrics, AppColors.white), styles.centreText]}>
            {tr(banner.textKey)}
          </Text>
        ) : null}
      </View>
      <View style={[styles.card, { flex: 117 }]}>
        {state instanceof KeyIssuedState || state instanceof KeyPendingState ? (
          <KeyColumns {...props} state={state} />
        ) : (
          <NoKeyColumn {...props} />
        )}
      </View>
    </View>
  );
}

/**
 * The intersection narrows `state` to the two classes that have columns, which is why KeyCard
 * passes `state` again after spreading its props.
 */
function KeyColumns(props: KeyCardProps & { state: KeyIssuedState | KeyPendingState }): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const { state, siteCode } = props;
  // Undefined for a pending key, so the check-out time and the room both fall back to a dash, even
  // though a pending state carries a room number of its own.
  const issued = state instanceof KeyIssuedState ? state : undefined;
  const large = styleSemiBold95(r.metrics, AppColors.black);
  // One size drives the whole button: with 72 points the radius is 36, which makes a circle, and
  // the icon is 36 as well.
  const doorSize = r.safeWidthPercent(18);

  // The button is marked aria-disabled but still receives presses, so the 'none' case has to be
  // stopped here, by matching neither branch.
  const onDoor = (): void => {
    const tap = openDoorTapFor(state, siteCode);
    if (tap === 'notice') props.onKeyNotice();
    else if (tap === 'door') props.onOpenDoor();
  };

  // The blank line on the left and the single space in place of the lift password keep three
  // children in each outer column, so space-between does not shift the others.
  return (
    <View style={[styles.columns, { paddingHorizontal: r.safeWidthPercent(2) }]}>
      <View style={styles.column}>
        {issued?.showCheckOutButton ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('checkOutBtnTxt')}
            testID="home.key_card.check_out"
            onPress={props.onCheckOut}
            style={[styles.checkOutButton, { borderRadius: r.safeWidthPercent(5) }]}
          >
            <Text style={styleSemiBold35(r.metrics, AppColors.errorRed)}>{tr('checkOutBtnTxt')}</Text>
          </Pressable>
        ) : (
          <Text style={styleLight35Grey(r.metrics)}>{tr('checkOutDtTxt')}</Text>
        )}
        {issued ? (
          <Text
            testID="home.key_card.check_out_time"
            style={[styleSemiBold35(r.metrics, AppColors.black), styles.centreText]}
          >
            {issued.checkOutText}
          </Text>
        ) : (
          <Text testID="home.key_card.check_out_time" style={large}>
            -
          </Text>
        )}
        <Text> </Text>
      </View>
      <View style={[styles.column, styles.centred]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('openDoorTxt')}
          aria-disabled={openDoorTapFor(state, siteCode) === 'none'}
          testID="home.key_card.open_door"
          onPress={onDoor}
          style={[
            styles.centred,
            {
              width: doorSize,
              height: doorSize,
              borderRadius: doorSize / 2,
              backgroundColor: doorButtonColour(state),
            },
          ]}
        >
          <MaterialIcons name="vpn-key" size={doorSize * 0.5} color={AppColors.white} />
        </Pressable>
      </View>
      <View style={styles.column}>
        <Text style={styleLight35Grey(r.metrics)}>{tr('roomNumTxt')}</Text>
        {/* Some properties name the room with its type ("1208 (Harbour Suite)"): it shrinks to its column. */}
        <FitText testID="home.key_card.room" style={large} minimumFontScale={0.3}>
          {issued?.roomNo ?? '-'}
        </FitText>
        <Text testID="home.key_card.lift_password" style={styleRegular35(r.metrics, AppColors.errorRed)}>
          {showsLiftPassword(state, siteCode) ? tr('liftPasswordTxt') : ' '}
        </Text>
      </View>
    </View>
  );
}

/**
 * Also serves a revoked key, under its red banner: the guest can check in or ask for a key again
 * from here.
 */
function NoKeyColumn({ onCheckIn, onRequestKey }: KeyCardProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  return (
    <View style={[styles.centred, styles.fill]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('checkInTxt')}
        testID="home.key_card.check_in"
        onPress={onCheckIn}
        style={[
          styles.centred,
          styles.checkInButton,
          {
            width: r.safeWidthPercent(60),
            height: r.safeHeightPercent(6),
            borderRadius: r.safeWidthPercent(8),
          },
        ]}
      >
        <Text style={styleSemiBold35(r.metrics, AppColors.black)}>{tr('checkInTxt')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={tr('alreadyCheckInTxt')}
        testID="home.key_card.already_checked_in"
        onPress={onRequestKey}
        style={{ marginTop: r.safeHeightPercent(1.5) }}
      >
        <Text style={[styleRegular35(r.metrics, AppColors.accent), styles.underline]}>
          {tr('alreadyCheckInTxt')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds only what does not depend on the screen; measured sizes are added inline during render,
 * since this object is built once when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
  banner: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  card: { backgroundColor: AppColors.white },
  // Full-height columns, so that each spreads its three lines from top to bottom.
  columns: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center', justifyContent: 'space-between', flex: 1, paddingVertical: 8 },
  checkOutButton: {
    borderWidth: 1,
    borderColor: AppColors.errorRed,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.white,
  },
  checkInButton: { borderWidth: 1, borderColor: AppColors.black, backgroundColor: AppColors.white },
});
