import { ScrollView, View } from 'react-native';

import { useThemedStyles } from '../../foundation/theme';
import { ActionBar, TextField } from '../../foundation/ui';
import { makeStepStyles } from './stepStyles';
import type { BookingWizard } from './useBookingWizard';

export function GuestStep({ wizard: w }: { wizard: BookingWizard }) {
  const s = useThemedStyles(makeStepStyles);
  return (
    <View style={s.step}>
      <ScrollView style={s.scroll} contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <TextField label="Guest name" value={w.guestName} onChange={w.setGuestName} placeholder="Full name of the guest" autoCapitalize="words" />
        <TextField
          label="Special requests (optional)"
          value={w.notes}
          onChange={w.setNotes}
          placeholder="Early check-in, extra bed, dietary needs..."
          multiline
        />
      </ScrollView>
      <ActionBar backLabel="Rooms" onBack={() => w.setStep('rooms')} label="Review" onPress={() => w.setStep('review')} />
    </View>
  );
}
