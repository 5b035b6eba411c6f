import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, HomeAppBar, PoweredByFooter, useResponsive } from '@/ui';

/**
 * What "HomeRoute" shows until the home screen is built: the home app bar
 * with its language button, so that a guest who has chosen a property can
 * already switch the language for it.
 */
export function HomePlaceholderPage(): React.JSX.Element {
  const r = useResponsive();
  return (
    <SafeAreaView style={styles.page} testID="placeholder.HomeRoute">
      <HomeAppBar height={r.safeHeightPercent(7.5)} panelPosition={1} />
      <View style={styles.body}>
        <Text style={styles.title}>HomeRoute</Text>
      </View>
      <View style={{ paddingBottom: r.safeHeightPercent(2) }}>
        <PoweredByFooter />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '600' },
});
