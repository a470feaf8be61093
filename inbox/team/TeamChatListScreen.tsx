/*
 * Shows the team chat groups, keeps the live hook mounted while the screen is, and pushes the
 * conversation route with the id of the group tapped.
 */
import { useRouter } from 'expo-router';

import { Screen, ScreenHeader } from '../../foundation/ui';

import { useTeamGroupsLive } from './live';
import { TeamGroupList } from './TeamGroupList';

export function TeamChatListScreen() {
  const router = useRouter();
  useTeamGroupsLive();
  return (
    <Screen background="secondary">
      <ScreenHeader title="Team chat" back backFallback="/(tabs)/inbox" />
      <TeamGroupList onOpen={(g) => router.push({ pathname: '/(tabs)/inbox/team/[id]', params: { id: g.id } })} />
    </Screen>
  );
}
