import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, styleSemiBold35, useKitTranslate, useResponsive } from '@/ui';

export interface DoorTitleBarProps {
  /** The page's own colour: the bar has no edge of its own. */
  color: string;
  onClose: () => void;
  testID: string;
}

/** The door pages' bar: the close icon at its start and "unlockTitle", white on the page's colour. */
export function DoorTitleBar({ color, onClose, testID }: DoorTitleBarProps): React.JSX.Element {
  const r = useResponsive();
  const tr = useKitTranslate();
  const height = r.safeHeightPercent(7.5);
  return (
    <View testID={testID} style={[styles.bar, { height, backgroundColor: color }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('closeTxt')}
        testID={`${testID}.close`}
        onPress={onClose}
        style={styles.leading}
      >
        <MaterialIcons name="close" size={24} color={AppColors.white} />
      </Pressable>
      <Text
        testID={`${testID}.title`}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, styleSemiBold35(r.metrics, AppColors.white)]}
      >
        {tr('unlockTitle')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  leading: { width: 56, height: '100%', alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
