/*
 * Draws one property as a card whose height is a share of the screen: the caption takes what its
 * two texts need and the picture fills the rest. The card holds no selection of its own; the
 * parent passes in whether it is checked and gets each tap back through its callback.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PropertyModel } from '@/data/models';
import {
  AppColors,
  imageAsset,
  SelectedCheckBadge,
  styleRegular35,
  styleRegular45,
  useResponsive,
} from '@/ui';

export interface PropertyCardProps {
  property: PropertyModel;
  selected: boolean;
  onPress: () => void;
}

/** One property of the list: its picture, its name and street, and the mark when it is the stored one. */
export function PropertyCard({ property, selected, onPress }: PropertyCardProps): React.JSX.Element {
  const r = useResponsive();
  // Base of the test ids of the card and its mark; a property without a site id uses its index
  // instead.
  const code = property.siteId ?? String(property.siteIndex);
  const sideMargin = r.safeWidthPercent(1.9);
  // The safe width less the 2 percent the page's list pads at each side and less the card's own
  // margins, so the 2 must follow that padding. Only the mark's size depends on it: at 3.9 points
  // a percent, 390 - 15.6 - 14.82 = 359.58, and a mark of about 36.
  const cardWidth = r.safeWidthPercent(100) - 2 * r.safeWidthPercent(2) - 2 * sideMargin;
  const image = property.imageCardPath === undefined ? undefined : imageAsset(property.imageCardPath);
  return (
    <View style={{ paddingVertical: r.safeHeightPercent(1) }}>
      <Pressable
        testID={`property.card.${code}`}
        // One choice among the properties, the stored one checked. Its name is what the card shows,
        // its title and street, so that it leaves out no word the guest sees.
        accessibilityRole="radio"
        aria-checked={selected}
        android_ripple={{ color: AppColors.lightGrey }}
        onPress={onPress}
        style={[
          styles.card,
          {
            height: r.safeHeightPercent(26),
            borderWidth: Math.max(StyleSheet.hairlineWidth, r.safeWidthPercent(0.1)),
            marginHorizontal: sideMargin,
            marginVertical: r.safeHeightPercent(0.7),
          },
        ]}
      >
        {image ? (
          <Image source={image} resizeMode="cover" style={styles.image} />
        ) : (
          <View style={styles.image} />
        )}
        <View
          style={[
            styles.caption,
            { paddingHorizontal: r.safeWidthPercent(3.5), paddingVertical: r.safeHeightPercent(1.5) },
          ]}
        >
          <Text numberOfLines={1} style={styleRegular45(r.metrics, AppColors.black)}>
            {property.title}
          </Text>
          <View style={{ height: r.safeHeightPercent(0.5) }} />
          <Text numberOfLines={1} style={styleRegular35(r.metrics, AppColors.grey)}>
            {property.subtitle}
          </Text>
        </View>
        {selected ? (
          <View style={[styles.badge, { top: r.safeWidthPercent(2), right: r.safeWidthPercent(2) }]}>
            <SelectedCheckBadge size={cardWidth * 0.1} testID={`property.card.${code}.selected`} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The flex of the image style also holds the space when there is no picture, which keeps the
 * caption at the bottom; the badge is absolute and takes no height.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    borderColor: AppColors.grey,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  image: { flex: 1, width: '100%' },
  caption: { backgroundColor: AppColors.white },
  badge: { position: 'absolute' },
});
