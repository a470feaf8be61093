/*
 * Draws the guest step: two text fields whose text is held by the caller and handed back through
 * callbacks on each change. Nothing is checked here, so the step can be left with both fields
 * empty.
 */
import { ScrollView, View } from 'react-native';

import { useThemedStyles } from '../../foundation/theme';
import { ActionBar, TextField } from '../../foundation/ui';
import { makeStepStyles } from './stepStyles';

export type GuestStepProps = {
  guestName: string;
  onGuestNameChange: (text: string) => void;
  /**
   * Kept as typed, spaces included; the review trims the text for display and leaves out the card
   * when nothing remains.
   */
  notes: string;
  onNotesChange: (text: string) => void;
  onBack: () => void;
  onNext: () => void;
};

export function GuestStep(p: GuestStepProps) {
  const s = useThemedStyles(makeStepStyles);
  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <TextField label="Guest name" value={p.guestName} onChange={p.onGuestNameChange} placeholder="Full name of the guest" autoCapitalize="words" />
        <TextField
          label="Special requests (optional)"
          value={p.notes}
          onChange={p.onNotesChange}
          placeholder="Early check-in, extra bed, dietary needs..."
          multiline
        />
      </ScrollView>
      <ActionBar backLabel="Rooms" onBack={p.onBack} label="Review" onPress={p.onNext} />
    </View>
  );
}
