import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BusinessSwitcher } from '../foundation/shell/BusinessSwitcher';
import { spacing } from '../foundation/theme';
import { Screen, ScreenHeader } from '../foundation/ui';

export type SalesFrameProps = { title: string; subtitle: string; children?: ReactNode };

/** The frame of a hotel screen the Sales tab opens: a header with back, then the business it shows. */
export function SalesFrame({ title, subtitle, children }: SalesFrameProps) {
  return (
    <Screen background="secondary">
      <ScreenHeader title={title} subtitle={subtitle} back />
      <View style={styles.switcher}>
        <BusinessSwitcher compact />
      </View>
      {children}
    </Screen>
  );
}

// The pill aligns itself to the start, so the row needs no alignment of its own.
const styles = StyleSheet.create({ switcher: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.sm } });
