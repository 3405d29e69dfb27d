// Each icon by its own module: the package's root would bring every icon of the set.
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import AlarmClockOff from 'lucide-react-native/icons/alarm-clock-off';
import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowRightLeft from 'lucide-react-native/icons/arrow-right-left';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import BadgeExclamationPoint from 'lucide-react-native/icons/badge-exclamation-point';
import Bell from 'lucide-react-native/icons/bell';
import Bot from 'lucide-react-native/icons/bot';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CalendarRange from 'lucide-react-native/icons/calendar-range';
import CalendarX from 'lucide-react-native/icons/calendar-x';
import Camera from 'lucide-react-native/icons/camera';
import ChartNoAxesColumnIncreasing from 'lucide-react-native/icons/chart-no-axes-column-increasing';
import Check from 'lucide-react-native/icons/check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import CircleCheckBig from 'lucide-react-native/icons/circle-check-big';
import CircleDollarSign from 'lucide-react-native/icons/circle-dollar-sign';
import CircleUser from 'lucide-react-native/icons/circle-user';
import Clock3 from 'lucide-react-native/icons/clock-3';
import Contact from 'lucide-react-native/icons/contact';
import Copy from 'lucide-react-native/icons/copy';
import Download from 'lucide-react-native/icons/download';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import Globe from 'lucide-react-native/icons/globe';
import Hourglass from 'lucide-react-native/icons/hourglass';
import House from 'lucide-react-native/icons/house';
import Inbox from 'lucide-react-native/icons/inbox';
import Key from 'lucide-react-native/icons/key';
import Languages from 'lucide-react-native/icons/languages';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Link from 'lucide-react-native/icons/link';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import MailCheck from 'lucide-react-native/icons/mail-check';
import MessageCircleMore from 'lucide-react-native/icons/message-circle-more';
import Mic from 'lucide-react-native/icons/mic';
import Moon from 'lucide-react-native/icons/moon';
import Pencil from 'lucide-react-native/icons/pencil';
import Pin from 'lucide-react-native/icons/pin';
import Plus from 'lucide-react-native/icons/plus';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import RotateCcwClock from 'lucide-react-native/icons/rotate-ccw-clock';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import SlidersHorizontal from 'lucide-react-native/icons/sliders-horizontal';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sparkles from 'lucide-react-native/icons/sparkles';
import Square from 'lucide-react-native/icons/square';
import StickyNote from 'lucide-react-native/icons/sticky-note';
import Sunrise from 'lucide-react-native/icons/sunrise';
import Tags from 'lucide-react-native/icons/tags';
import Target from 'lucide-react-native/icons/target';
import Timer from 'lucide-react-native/icons/timer';
import Trash from 'lucide-react-native/icons/trash';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import User from 'lucide-react-native/icons/user';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import WalletCards from 'lucide-react-native/icons/wallet-cards';
import Zap from 'lucide-react-native/icons/zap';
import type { LucideIcon } from 'lucide-react-native';

/**
 * The kit's own name for the icon component type, so code that passes glyphs around need not name
 * the icon package. It comes from the package's root, but through a type-only import that is
 * erased when the code is built, so it does not pull in the whole set as a value import could. It
 * serves twice below: the ICONS table is checked against it, so an entry that is not an icon
 * component fails to compile, and iconFor returns it.
 */
export type IconGlyph = LucideIcon;

// Every icon of the app is named by one of these keys; areas are keys too.
export const ICONS = {
  alarm: AlarmClock,
  snooze: AlarmClockOff,
  note: StickyNote,
  more: Ellipsis,
  copy: Copy,
  waiting: Hourglass,
  sunrise: Sunrise,
  week: CalendarRange,
  arrowRight: ArrowRight,
  arrowRightLeft: ArrowRightLeft,
  bell: Bell,
  briefcase: Briefcase,
  back: ChevronLeft,
  calendar: Calendar,
  calendarClock: CalendarClock,
  calendarOff: CalendarX,
  check: Check,
  chevron: ChevronRight,
  clock: Clock3,
  complete: CircleCheckBig,
  details: SlidersHorizontal,
  high: ArrowUp,
  history: RotateCcwClock,
  home: House,
  globe: Globe,
  inbox: Inbox,
  language: Languages,
  life: LayoutGrid,
  list: ListChecks,
  lock: Lock,
  mail: Mail,
  meals: UtensilsCrossed,
  message: MessageCircleMore,
  mic: Mic,
  moon: Moon,
  overview: ChartNoAxesColumnIncreasing,
  edit: Pencil,
  personal: User,
  pin: Pin,
  plus: Plus,
  rotate: RotateCcw,
  search: Search,
  send: ArrowUp,
  sort: ArrowDownUp,
  settings: Settings,
  shield: ShieldCheck,
  sparkles: Sparkles,
  stop: Square,
  tags: Tags,
  target: Target,
  timer: Timer,
  today: Calendar,
  trending: TrendingUp,
  urgent: Zap,
  user: CircleUser,
  alert: BadgeExclamationPoint,
  contact: Contact,
  link: Link,
  mailCheck: MailCheck,
  money: CircleDollarSign,
  bot: Bot,
  key: Key,
  camera: Camera,
  download: Download,
  phone: Smartphone,
  receipt: ReceiptText,
  trash: Trash,
  userPlus: UserPlus,
  users: Users,
  wallet: WalletCards,
  work: Briefcase,
} as const satisfies Record<string, IconGlyph>;

/**
 * The union of the table's literal keys, such as 'back' or 'wallet'. It stays this narrow because
 * the table uses `satisfies`, which checks the entries without widening the keys to string;
 * annotating the table as a Record of strings would make this type plain string and let misspelled
 * keys through. Adding an entry extends the union by itself, and removing or renaming one turns
 * typed uses of the old key into compile errors. Keys given as plain strings escape that check and
 * need iconFor.
 */
export type IconKey = keyof typeof ICONS;

/** The glyph for a key, or undefined for a key outside the table. */
export function iconFor(key: string): IconGlyph | undefined {
  // The own-property check matters because a plain object also inherits names:
  // ICONS['constructor'] would give the Object function, which is no icon, while this gives
  // undefined. The cast is sound only after that check has passed. Matching is exact, so 'back'
  // gives ChevronLeft but 'Back' and an empty key give undefined, and the caller has to handle
  // that case. The lookup cannot be reversed, since some keys share a glyph: 'high' and 'send'
  // both give ArrowUp, and 'calendar' and 'today' both give Calendar.
  return Object.prototype.hasOwnProperty.call(ICONS, key) ? ICONS[key as IconKey] : undefined;
}
