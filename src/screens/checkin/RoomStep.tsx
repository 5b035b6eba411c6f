import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '@/config/AppConfig';
import { type PreArrivalModel, SiteCode } from '@/data/models';
import {
  AppColors,
  imageAsset,
  LoadingOverlay,
  PrimaryButton,
  SelectedCheckBadge,
  styleRegular3,
  styleRegular35,
  styleSemiBold35,
  SubtitleText,
  TitleText,
  useKitTranslate,
  useResponsive,
} from '@/ui';

import type { PreArrivalListState } from './checkInStates';
import { roomImageFor } from './roomImages';

/** Fixed English text over the guest's name on every card. */
export const ROOM_BOOKED_FOR = 'Room booked for';

export interface RoomCardProps {
  readonly record: PreArrivalModel;
  readonly index: number;
  readonly selected: boolean;
  readonly siteCode: string;
  readonly onPress: () => void;
}

/** One booked room: its picture, its name, the mark when highlighted, and whom it is booked for. */
export function RoomCard({ record, index, selected, siteCode, onPress }: RoomCardProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const roomType = record.roomType ?? '';
  const name = roomType !== '' ? tr(roomType) : tr('unknownRoom');
  const roomKey = siteCode === SiteCode.LMSA ? record.roomType : record.roomNo;
  const testID = `checkin.room.card.${index}`;
  return (
    <Pressable
      testID={testID}
      // Named by what the card shows, the room and whom it is booked for: two rooms of one type
      // tell apart, and the name leaves out no word the guest sees.
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.card,
        {
          height: r.safeHeightPercent(25),
          borderWidth: Math.max(StyleSheet.hairlineWidth, r.safeWidthPercent(0.1)),
          marginVertical: r.safeHeightPercent(1),
        },
      ]}
    >
      <Image
        testID={`${testID}.image`}
        source={imageAsset(roomImageFor(roomKey, siteCode))}
        resizeMode="cover"
        style={styles.picture}
      />
      <View style={styles.top}>
        <View
          style={[
            styles.veil,
            { paddingHorizontal: r.safeWidthPercent(3), paddingVertical: r.safeHeightPercent(0.8) },
          ]}
        >
          <Text testID={`${testID}.name`} style={styleRegular35(r.metrics, AppColors.white)}>
            {name}
          </Text>
        </View>
        {selected ? (
          <View style={{ margin: r.safeWidthPercent(2) }}>
            <SelectedCheckBadge size={r.safeWidthPercent(10)} testID={`${testID}.selected`} />
          </View>
        ) : null}
      </View>
      <View
        style={[styles.strip, { height: r.safeHeightPercent(8), paddingHorizontal: r.safeWidthPercent(3) }]}
      >
        <Text style={styleRegular3(r.metrics, AppColors.grey)}>{ROOM_BOOKED_FOR}</Text>
        <Text
          testID={`${testID}.guest`}
          numberOfLines={1}
          style={styleSemiBold35(r.metrics, AppColors.black)}
        >
          {`${record.firstName ?? ''} ${record.lastName ?? ''}`}
        </Text>
      </View>
    </Pressable>
  );
}

export interface RoomPickerProps {
  readonly records: readonly PreArrivalModel[];
  /** Told the highlighted card whenever it changes and for each new `revision`. */
  readonly onSelect: (index: number) => void;
  /** The wizard's state the list shows; a new one reports the highlighted card again. */
  readonly revision?: unknown;
}

/** The booked rooms, one card each; the first is highlighted until the guest taps another. */
export function RoomPicker({ records, onSelect, revision }: RoomPickerProps): React.JSX.Element {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;
  const siteCode = AppConfig.siteCodeFor(AppConfig.currentProperty);

  // Reported from an effect, never while rendering, so a report is an event and not a render loop.
  useEffect(() => {
    if (selectedIndex < records.length) onSelectRef.current(selectedIndex);
  }, [selectedIndex, records, revision]);

  return (
    <ScrollView testID="checkin.room.list">
      {records.map((record, index) => (
        <RoomCard
          key={`${index}-${record.pmsNo ?? ''}`}
          record={record}
          index={index}
          selected={index === selectedIndex}
          siteCode={siteCode}
          onPress={() => setSelectedIndex(index)}
        />
      ))}
    </ScrollView>
  );
}

export interface RoomStepProps {
  readonly state: PreArrivalListState;
  readonly onSelect: (record: PreArrivalModel) => void;
  readonly onNext: () => void;
}

/** The room step: the booked rooms to choose from, and Next. */
export function RoomStep({ state, onSelect, onNext }: RoomStepProps): React.JSX.Element {
  const r = useResponsive();
  return (
    <View
      testID="checkin.room"
      style={[
        styles.step,
        { paddingHorizontal: r.safeWidthPercent(5), paddingVertical: r.safeHeightPercent(2.5) },
      ]}
    >
      <TitleText textKey="selectRoomCheckInTitle" testID="checkin.room.title" />
      <SubtitleText textKey="selectCheckInText" testID="checkin.room.subtitle" />
      <View style={styles.step}>
        <RoomPicker
          records={state.records}
          revision={state}
          onSelect={(index) => {
            const record = state.records[index];
            if (record) onSelect(record);
          }}
        />
      </View>
      <PrimaryButton labelKey="nextBtnTxt" testID="checkin.room.next" onPressed={onNext} />
      {state.isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  card: { width: '100%', borderRadius: 10, borderColor: AppColors.grey, overflow: 'hidden' },
  // Sized by the card: in the browser an image placed only by its edges keeps its own size.
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  veil: { backgroundColor: 'rgba(0, 0, 0, 0.5)', borderTopLeftRadius: 10, borderBottomRightRadius: 10 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
});
