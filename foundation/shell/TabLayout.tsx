import { Tabs, useSegments } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePermissionsLive, useSocket } from '../realtime';
import { useAuthStore } from '../session/authStore';
import { fonts, useTheme, useThemedStyles, type ColorPalette } from '../theme';
import { Icon, type IconName } from '../ui';
import { useUiStore } from '../state/uiStore';
import { badgeText, tabSpecs, type SalesTabState } from './tabs';

export const TAB_BAR_HEIGHT = 56;
const MIN_BOTTOM_SPACE = 10;

function TabIcon({ name, focused, count }: { name: IconName; focused: boolean; count: number | null }) {
  const { colors } = useTheme();
  const s = useThemedStyles(makeStyles);
  const text = badgeText(count);
  return (
    <View style={s.iconWrap}>
      <Icon
        name={name}
        size={22}
        color={focused ? colors.accent : colors.text.placeholder}
        strokeWidth={focused ? 2.2 : 2}
      />
      {text ? (
        <View style={s.badge} testID={`tab-badge-${name}`}>
          <Text style={s.badgeText}>{text}</Text>
        </View>
      ) : null}
    </View>
  );
}

export type TabLayoutProps = {
  sales: SalesTabState;
  /** Whether the screen at these route segments has the whole screen, without the bar. */
  hidesBar: (segments: readonly string[]) => boolean;
};

/**
 * The layout of the signed-in tabs; it also starts the realtime machinery. The route
 * composes it with the Sales tab's state and the screens that hide the bar, so the
 * shell knows no feature area.
 */
export function TabLayout({ sales, hidesBar }: TabLayoutProps) {
  // Mount order matters: the connection first, then what listens on it. The route's
  // listeners run after these, as a parent's effects run after its child's.
  useSocket();
  usePermissionsLive();

  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const user = useAuthStore((s) => s.user);
  const inboxUnread = useUiStore((s) => s.inboxUnread);
  const specs = tabSpecs(user, { inboxUnread, aiHolds: sales.badge, frontDeskOnly: sales.frontDeskOnly });
  const bottom = Math.max(insets.bottom, MIN_BOTTOM_SPACE);
  const barHidden = hidesBar(useSegments());

  // The signed-in screens are the ones with gestures; the sign-in path loads without the gesture root.
  return (
    <GestureHandlerRootView style={layoutStyles.fill}>
      <Tabs
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.text.placeholder,
          tabBarLabelStyle: { fontSize: 10, fontFamily: fonts.medium, fontWeight: '500' },
          tabBarStyle: {
            display: barHidden ? 'none' : 'flex',
            height: TAB_BAR_HEIGHT + bottom,
            paddingBottom: bottom,
            backgroundColor: colors.bg.primary,
            borderTopColor: colors.border.light,
          },
        }}
      >
        {specs.map((spec) => (
          <Tabs.Screen
            key={spec.route}
            name={spec.route}
            options={{
              title: spec.title,
              tabBarAccessibilityLabel: spec.title,
              href: spec.inBar ? undefined : null,
              tabBarIcon: ({ focused }) => <TabIcon name={spec.icon} focused={focused} count={spec.badge} />,
            }}
          />
        ))}
      </Tabs>
    </GestureHandlerRootView>
  );
}

const layoutStyles = StyleSheet.create({ fill: { flex: 1 } });

const makeStyles = (c: ColorPalette) =>
  StyleSheet.create({
    iconWrap: { width: 30, height: 26, alignItems: 'center', justifyContent: 'center' },
    badge: {
      position: 'absolute',
      top: -4,
      right: -8,
      minWidth: 18,
      height: 18,
      paddingHorizontal: 4,
      borderRadius: 9,
      backgroundColor: c.status.error,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
      borderColor: c.bg.primary,
    },
    badgeText: { fontFamily: fonts.bold, fontWeight: '700', fontSize: 10, lineHeight: 12, color: c.onStatusFill },
  });
