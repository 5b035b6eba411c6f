import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';

import { AppColors } from './colors';
import { useKitTranslate } from './text';

/** The mark of the chosen card (a property, a room): a black circle with a white check. */
export function SelectedCheckBadge({ size, testID }: { size: number; testID?: string }): React.JSX.Element {
  const tr = useKitTranslate();
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={tr('selectedTxt')}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: AppColors.black,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialIcons name="check" size={size * 0.7} color={AppColors.white} />
    </View>
  );
}
