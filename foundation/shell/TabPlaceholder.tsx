import { StyleSheet, View } from 'react-native';

import { hasArea } from '../access';
import { BusinessSwitcher } from './BusinessSwitcher';
import { selectViewAreas, useAuthStore } from '../session/authStore';
import { spacing } from '../theme';
import { EmptyState, Screen, ScreenHeader, type IconName } from '../ui';

/**
 * Setting scoped adds the business switcher under the header; left out, it counts as false.
 */
type TabPlaceholderProps = { title: string; icon: IconName; scoped?: boolean };

/** What a tab shows until its own screens arrive: its header and the kit's empty state. */
export function TabPlaceholder({ title, icon, scoped = false }: TabPlaceholderProps) {
  return (
    <Screen background="secondary">
      <ScreenHeader title={title} />
      {scoped ? (
        <View style={styles.switcher}>
          <BusinessSwitcher compact />
        </View>
      ) : null}
      <EmptyState icon={icon} title={title} subtitle="This part of the app is not in this build yet." style={styles.fill} />
    </Screen>
  );
}

/**
 * Subscribes to the view areas, so a change to them swaps the variant in place. Without the inbox
 * area the same tab reads "Team chat" and has no switcher.
 */
export function InboxTabPlaceholder() {
  const areas = useAuthStore(selectViewAreas);
  return hasArea(areas, 'inbox') ? (
    <TabPlaceholder title="Inbox" icon="message" scoped />
  ) : (
    <TabPlaceholder title="Team chat" icon="users" />
  );
}

export const TasksTabPlaceholder = () => <TabPlaceholder title="Tasks" icon="check" />;
export const MoreTabPlaceholder = () => <TabPlaceholder title="More" icon="more" />;

const styles = StyleSheet.create({
  switcher: { paddingHorizontal: spacing.gutter, paddingBottom: spacing.sm },
  fill: { flex: 1 },
});
