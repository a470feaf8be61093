import {
  Bot,
  Calendar,
  Check,
  CheckCheck,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronUp,
  CircleAlert,
  Clock,
  Coffee,
  Compass,
  CreditCard,
  Download,
  Ellipsis,
  FileText,
  Image,
  Inbox,
  Lock,
  LogOut,
  Mail,
  MapPin,
  MessageCircle,
  Mic,
  Package,
  Paperclip,
  Pause,
  Pencil,
  Phone,
  Play,
  Plus,
  RefreshCw,
  Search,
  Send,
  Settings,
  Shield,
  ShoppingCart,
  Trash2,
  TrendingUp,
  User,
  Users,
  WifiOff,
  X,
  Zap,
  type LucideIcon,
} from 'lucide-react-native';

/** The app's own glyph names, mapped once onto the icon set. */
const GLYPHS = {
  alert: CircleAlert,
  bot: Bot,
  calendar: Calendar,
  cart: ShoppingCart,
  check: Check,
  'check-check': CheckCheck,
  'chevron-down': ChevronDown,
  'chevron-left': ChevronLeft,
  'chevron-right': ChevronRight,
  'chevron-up': ChevronUp,
  clock: Clock,
  coffee: Coffee,
  compass: Compass,
  'credit-card': CreditCard,
  download: Download,
  edit: Pencil,
  'file-text': FileText,
  image: Image,
  inbox: Inbox,
  lock: Lock,
  logout: LogOut,
  mail: Mail,
  'map-pin': MapPin,
  message: MessageCircle,
  mic: Mic,
  more: Ellipsis,
  package: Package,
  paperclip: Paperclip,
  pause: Pause,
  phone: Phone,
  play: Play,
  plus: Plus,
  refresh: RefreshCw,
  search: Search,
  send: Send,
  settings: Settings,
  shield: Shield,
  trash: Trash2,
  trending: TrendingUp,
  user: User,
  users: Users,
  'wifi-off': WifiOff,
  x: X,
  zap: Zap,
} as const satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof GLYPHS;

export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

export type IconProps = {
  name: IconName;
  size: number;
  color: string;
  /** Line width of the glyph; the icon set's 2 when not given. */
  strokeWidth?: number;
  testID?: string;
};

export function Icon({ name, size, color, strokeWidth = 2, testID }: IconProps) {
  const Glyph: LucideIcon | undefined = GLYPHS[name];
  if (!Glyph) return null;
  return <Glyph size={size} color={color} strokeWidth={strokeWidth} testID={testID ?? `icon-${name}`} />;
}
