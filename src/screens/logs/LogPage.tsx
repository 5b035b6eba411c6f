import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stackOf } from '@/core/errorStack';
import { appLogError, readFile } from '@/services/logging/appLog';
import { AppColors, AppTitleBar, styleRegular2, useResponsive } from '@/ui';

import { useAnimatedScrollToEnd } from './animatedScrollToEnd';
import { logChunks } from './logChunks';

/** How long the page shows the top of the log before it scrolls to the end. */
export const SCROLL_DELAY_MS = 500;
/** The log is drawn larger than the kit's smallest text. */
export const LOG_TEXT_SCALE = 1.5;
const INSET = 8;

export interface LogPageProps {
  /** The route takes no argument; whatever it is given is not read. */
  readonly argument?: unknown;
  /** The whole log file; "" when it cannot be read. */
  readonly readLog?: () => Promise<string>;
}

/**
 * "LogPageRoute": the app's log file as it was when the page opened, then a
 * scroll to its last line. Reached only by opening the route by name.
 */
export function LogPage({ readLog = readFile }: LogPageProps): React.JSX.Element {
  const r = useResponsive();
  // Read once, when the page opens: lines logged later show the next time.
  const [read] = useState(() => readLog);
  const [text, setText] = useState('');
  const chunks = useMemo(() => logChunks(text), [text]);
  const scroll = useAnimatedScrollToEnd();
  const { start } = scroll;

  useEffect(() => {
    // A page closed before the text came, or before the scroll, wants neither.
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    read()
      .catch((error: unknown) => {
        appLogError('readFile', error, stackOf(error));
        return '';
      })
      .then((logText) => {
        if (!open) return;
        setText(logText);
        timer = setTimeout(start, SCROLL_DELAY_MS);
      });
    return () => {
      open = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [read, start]);

  const base = styleRegular2(r.metrics, AppColors.black);
  const textStyle = { ...base, fontSize: (base.fontSize ?? 0) * LOG_TEXT_SCALE };

  return (
    <SafeAreaView style={styles.page} testID="logs.page">
      <AppTitleBar
        titleKey="Logs"
        showLanguageButton={false}
        showCloseButton
        height={r.safeHeightPercent(7.5)}
      />
      <Animated.FlatList
        ref={scroll.ref}
        testID="logs.list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={chunks}
        keyExtractor={(_chunk, index) => String(index)}
        renderItem={({ item, index }) => (
          <Text testID={`logs.chunk.${index}`} style={textStyle}>
            {item}
          </Text>
        )}
        showsVerticalScrollIndicator
        persistentScrollbar
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
        {...scroll.guestHandlers}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  list: { flex: 1, margin: INSET },
  content: { padding: INSET },
});
