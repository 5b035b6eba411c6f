/*
 * Fills its parent with a white page and one centred, untranslated title, taking no props and
 * holding no state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The drawer's content until the menu is built. */
export function MenuPlaceholder(): React.JSX.Element {
  return (
    <View style={styles.page} testID="home.menu">
      <Text style={styles.title}>MenuPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '600' },
});
