import { TabLayout } from '../../foundation/shell/TabLayout';
import { useSalesTab } from '../../frontdesk';

// The shell draws the bar; the front desk supplies the Sales tab's badge and title.
export default function TabsLayout() {
  const sales = useSalesTab();
  return <TabLayout sales={sales} />;
}
