/*
 * Shows a route's name and, when the argument is not `undefined`, its text on a second line; a
 * `null` argument therefore still appears, as "null".
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A stand-in for a page that is still being built: its route name and argument. */
export function PlaceholderPage({
  routeName,
  argument,
}: {
  routeName: string;
  argument?: unknown;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={`placeholder.${routeName}`}>
      <Text style={styles.title}>{routeName}</Text>
      {argument === undefined ? null : <Text>{describeArgument(argument)}</Text>}
    </View>
  );
}

function describeArgument(argument: unknown): string {
  if (typeof argument === 'string') return argument;
  try {
    // `JSON.stringify` returns `undefined` for a function and throws for a BigInt or a cyclic
    // object; `String` covers both cases, so 5n shows as "5".
    return JSON.stringify(argument) ?? String(argument);
  } catch {
    return String(argument);
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 16 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8 },
});
