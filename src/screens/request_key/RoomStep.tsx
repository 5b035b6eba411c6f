/*
 * Draws the wizard's room-number step and keeps no state of its own. The field shows the `text` it
 * is given and sends edits out through `onChangeText`, while Next and back only call their
 * handlers. Once `state.isSubmitted` is true, Next gives way to a loading overlay.
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import {
  BackButton,
  InputField,
  LoadingOverlay,
  NextButton,
  SubtitleText,
  TitleText,
  useResponsive,
} from '@/ui';

import type { RequestKeyRoomState } from './requestKeyStates';

export interface RoomStepProps {
  readonly state: RequestKeyRoomState;
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly onNext: () => void;
  readonly onBack: () => void;
}

/** The room number. */
export function RoomStep({ state, text, onChangeText, onNext, onBack }: RoomStepProps): React.JSX.Element {
  const r = useResponsive();
  // With `keyboardShouldPersistTaps="handled"` a single tap reaches Next or back while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.step} testID="request_key.room">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.form,
          { paddingHorizontal: r.safeWidthPercent(5), paddingVertical: r.safeHeightPercent(1) },
        ]}
      >
        <BackButton onPressed={onBack} testID="request_key.room.back" />
        <TitleText textKey="requestRoomNumTitle" testID="request_key.room.title" />
        <SubtitleText textKey="requestRoomNumDetailsTxt" testID="request_key.room.subtitle" />
        <InputField
          value={text}
          onChanged={onChangeText}
          placeholderKey="enterRoomNumPlaceholder"
          testID="request_key.room.field"
        />
        {state.isSubmitted ? null : (
          <NextButton
            text={text}
            testID="request_key.room.next"
            onPressed={() => {
              // The keyboard goes first, since a keystroke can still arrive after the press;
              // `isOffered` refuses room events once the state is submitted.
              Keyboard.dismiss();
              onNext();
            }}
          />
        )}
      </ScrollView>
      {state.isSubmitted ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flex: 1 },
  form: { alignItems: 'center' },
});
