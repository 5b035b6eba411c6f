import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyStayModel } from '@/data/models';
import { AppColors, styleRegular45, SvgImage, useResponsive } from '@/ui';

const TICK = 'assets/images/ic_tick.svg';

export interface TimeslotListProps {
  readonly items: readonly PropertyStayModel[];
  /** The row highlighted when the list appears. */
  readonly initialIndex: number;
  /** Told the highlighted row whenever it changes and for each new `revision`; `isInitial` until the guest taps. */
  readonly onChanged: (isInitial: boolean, index: number) => void;
  /** The wizard's state the list shows; a new one reports the highlighted row again. */
  readonly revision?: unknown;
  readonly testID?: string;
}

/**
 * The stay options as rows of accent-bordered cards, one highlighted with a
 * tick. The labels are the back end's and are shown as they are.
 */
export function TimeslotList({
  items,
  initialIndex,
  onChanged,
  revision,
  testID = 'wizard.timeslots',
}: TimeslotListProps): React.JSX.Element {
  const r = useResponsive();
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const [isInitial, setIsInitial] = useState(true);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  // Reported from an effect, never while rendering.
  useEffect(() => {
    onChangedRef.current(isInitial, selectedIndex);
  }, [isInitial, selectedIndex, items, revision]);

  return (
    <View testID={testID}>
      {items.map((item, index) => {
        const label = item.propertyStay ?? '';
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={`${index}-${label}`}
            testID={`${testID}.row.${index}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={selected}
            onPress={() => {
              setIsInitial(false);
              setSelectedIndex(index);
            }}
            style={[
              styles.row,
              {
                width: r.safeWidthPercent(90),
                height: r.safeHeightPercent(6),
                borderWidth: r.safeWidthPercent(0.3),
                paddingHorizontal: r.safeWidthPercent(4),
                marginVertical: r.safeHeightPercent(0.8),
              },
            ]}
          >
            <Text style={styleRegular45(r.metrics, AppColors.black)}>{label}</Text>
            {selected ? (
              <View testID={`${testID}.row.${index}.tick`}>
                <SvgImage assetPath={TICK} size={r.safeWidthPercent(6)} color={AppColors.accent} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderColor: AppColors.accent,
    borderRadius: 10,
  },
});
