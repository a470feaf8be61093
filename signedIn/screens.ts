// Every signed-in piece of the app, the one module the lazy routes load: the tab shell,
// each tab's stack and its screens, and the web-only screen. It is the app's one late
// chunk on the web, so what the pieces share is fetched once and never on the way to the
// sign-in screen. Add a screen here and name it in its route file (`signedInRoute`).
export { TabsLayout } from './TabsLayout';
export { WebOnlyScreen } from '../foundation/shell/WebOnlyScreen';

export { InboxLayout } from '../inbox/InboxLayout';
export { InboxScreen } from '../inbox/conversations/InboxScreen';
export { ChatScreen } from '../inbox/conversations/ChatScreen';
export { TeamChatListScreen } from '../inbox/team/TeamChatListScreen';
export { TeamThreadScreen } from '../inbox/team/TeamThreadScreen';

export { TasksLayout } from '../inbox/tasks/TasksLayout';
export { TasksScreen } from '../inbox/tasks/TasksScreen';

export { ContactsLayout } from '../contacts/ContactsLayout';
export { ContactsScreen } from '../contacts/ContactsScreen';
export { ContactProfileScreen } from './ContactProfileScreen';
export { NewContactScreen } from '../contacts/NewContactScreen';
export { NewOrderScreen } from '../orders/NewOrderScreen';
export { NewBookingScreen } from '../booking';

export { SalesLayout } from '../sales/SalesLayout';
export { SalesScreen } from '../sales/home/SalesScreen';
export { AvailabilityScreen } from '../sales/availability/AvailabilityScreen';
export { RoomGridScreen } from '../sales/grid/RoomGridScreen';
export { FloorCalendarScreen } from '../sales/floor/FloorCalendarScreen';
export { BoardScreen } from '../sales/board/BoardScreen';
export { AiBookingsScreen } from '../sales/aiBookings/AiBookingsScreen';
export { NewSaleCustomerScreen } from '../sales/customer/NewSaleCustomerScreen';
export { BookingDetailScreen } from '../sales/detail/BookingDetailScreen';
export { ReservationsScreen } from '../sales/reservations/ReservationsScreen';

export { ToursLayout } from '../tours/ToursLayout';
export { ToursScreen } from '../tours/tab/ToursScreen';
export { DepartureDetailScreen } from '../tours/departure/DepartureDetailScreen';
export { TourBookingDetailScreen } from '../tours/booking/TourBookingDetailScreen';
export { CreateBookingScreen } from '../tours/wizard/CreateBookingScreen';

export { MoreLayout } from '../admin/MoreLayout';
export { MoreScreen } from '../admin/hub/MoreScreen';
export { DashboardScreen } from '../admin/dashboard/DashboardScreen';
export { SettingsScreen } from '../admin/settings/SettingsScreen';
export { KnowledgebaseScreen } from '../admin/businesses/KnowledgebaseScreen';
export { KnowledgebaseDetailScreen } from '../admin/businesses/KnowledgebaseDetailScreen';
export { AiControlScreen } from '../admin/ai/AiControlScreen';
export { ChannelsScreen } from '../admin/channels/ChannelsScreen';
export { AiSettingsScreen } from '../admin/persona/AiSettingsScreen';
