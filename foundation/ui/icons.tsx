// One module per glyph, so the bundle carries only the glyphs the app draws.
import Bot from 'lucide-react-native/icons/bot';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Clock from 'lucide-react-native/icons/clock';
import Coffee from 'lucide-react-native/icons/coffee';
import Compass from 'lucide-react-native/icons/compass';
import CreditCard from 'lucide-react-native/icons/credit-card';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import FileText from 'lucide-react-native/icons/file-text';
import Image from 'lucide-react-native/icons/image';
import Inbox from 'lucide-react-native/icons/inbox';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Mic from 'lucide-react-native/icons/mic';
import Package from 'lucide-react-native/icons/package';
import Paperclip from 'lucide-react-native/icons/paperclip';
import Pause from 'lucide-react-native/icons/pause';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Shield from 'lucide-react-native/icons/shield';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Trash2 from 'lucide-react-native/icons/trash-2';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import User from 'lucide-react-native/icons/user';
import Users from 'lucide-react-native/icons/users';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import type { LucideIcon } from 'lucide-react-native';

/**
 * The app's own glyph names, mapped once onto the icon set. Getters, so that each glyph's
 * module runs when it is first drawn (requires are inlined): a screen pays for its own glyphs.
 */
const GLYPHS = {
  get alert() {
    return CircleAlert;
  },
  get bot() {
    return Bot;
  },
  get calendar() {
    return Calendar;
  },
  get cart() {
    return ShoppingCart;
  },
  get check() {
    return Check;
  },
  get 'check-check'() {
    return CheckCheck;
  },
  get 'chevron-down'() {
    return ChevronDown;
  },
  get 'chevron-left'() {
    return ChevronLeft;
  },
  get 'chevron-right'() {
    return ChevronRight;
  },
  get 'chevron-up'() {
    return ChevronUp;
  },
  get clock() {
    return Clock;
  },
  get coffee() {
    return Coffee;
  },
  get compass() {
    return Compass;
  },
  get 'credit-card'() {
    return CreditCard;
  },
  get download() {
    return Download;
  },
  get edit() {
    return Pencil;
  },
  get 'file-text'() {
    return FileText;
  },
  get image() {
    return Image;
  },
  get inbox() {
    return Inbox;
  },
  get lock() {
    return Lock;
  },
  get logout() {
    return LogOut;
  },
  get mail() {
    return Mail;
  },
  get 'map-pin'() {
    return MapPin;
  },
  get message() {
    return MessageCircle;
  },
  get mic() {
    return Mic;
  },
  get more() {
    return Ellipsis;
  },
  get package() {
    return Package;
  },
  get paperclip() {
    return Paperclip;
  },
  get pause() {
    return Pause;
  },
  get phone() {
    return Phone;
  },
  get play() {
    return Play;
  },
  get plus() {
    return Plus;
  },
  get refresh() {
    return RefreshCw;
  },
  get search() {
    return Search;
  },
  get send() {
    return Send;
  },
  get settings() {
    return Settings;
  },
  get shield() {
    return Shield;
  },
  get trash() {
    return Trash2;
  },
  get trending() {
    return TrendingUp;
  },
  get user() {
    return User;
  },
  get users() {
    return Users;
  },
  get 'wifi-off'() {
    return WifiOff;
  },
  get x() {
    return X;
  },
  get zap() {
    return Zap;
  },
} satisfies Record<string, LucideIcon>;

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
