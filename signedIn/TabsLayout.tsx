import { TabLayout } from '../foundation/shell/TabLayout';
import { useSalesTab } from '../frontdesk';

// An open customer conversation, and the booking form, have the whole screen.
const hidesBar = (segments: readonly string[]) =>
  (segments[1] === 'inbox' && segments[2] === '[id]') || (segments[1] === 'contacts' && segments[2] === 'booking');

// The shell draws the bar; the front desk supplies the Sales tab's badge and title.
export function TabsLayout() {
  const sales = useSalesTab();
  return <TabLayout sales={sales} hidesBar={hidesBar} />;
}
