import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

// One import per glyph: the whole set would ship thousands of unused glyphs in the bundle.
import Activity from 'lucide-react-native/icons/activity';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Armchair from 'lucide-react-native/icons/armchair';
import BadgeCheck from 'lucide-react-native/icons/badge-check';
import Banknote from 'lucide-react-native/icons/banknote';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import BellRing from 'lucide-react-native/icons/bell-ring';
import BookOpen from 'lucide-react-native/icons/book-open';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Building from 'lucide-react-native/icons/building';
import Calendar from 'lucide-react-native/icons/calendar';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarClock from 'lucide-react-native/icons/calendar-clock';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CalendarRange from 'lucide-react-native/icons/calendar-range';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import ChartLine from 'lucide-react-native/icons/chart-line';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import CircleX from 'lucide-react-native/icons/circle-x';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Clock from 'lucide-react-native/icons/clock';
import Coins from 'lucide-react-native/icons/coins';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import DoorOpen from 'lucide-react-native/icons/door-open';
import ExternalLink from 'lucide-react-native/icons/external-link';
import FileText from 'lucide-react-native/icons/file-text';
import Frame from 'lucide-react-native/icons/frame';
import Gift from 'lucide-react-native/icons/gift';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import Heart from 'lucide-react-native/icons/heart';
import HeartHandshake from 'lucide-react-native/icons/heart-handshake';
import Hourglass from 'lucide-react-native/icons/hourglass';
import House from 'lucide-react-native/icons/house';
import Inbox from 'lucide-react-native/icons/inbox';
import Info from 'lucide-react-native/icons/info';
import Landmark from 'lucide-react-native/icons/landmark';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import LifeBuoy from 'lucide-react-native/icons/life-buoy';
import List from 'lucide-react-native/icons/list';
import ListChecks from 'lucide-react-native/icons/list-checks';
import LogIn from 'lucide-react-native/icons/log-in';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import Package from 'lucide-react-native/icons/package';
import Presentation from 'lucide-react-native/icons/presentation';
import QrCode from 'lucide-react-native/icons/qr-code';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Rocket from 'lucide-react-native/icons/rocket';
import ScanLine from 'lucide-react-native/icons/scan-line';
import School from 'lucide-react-native/icons/school';
import Search from 'lucide-react-native/icons/search';
import Send from 'lucide-react-native/icons/send';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Siren from 'lucide-react-native/icons/siren';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Sparkles from 'lucide-react-native/icons/sparkles';
import SquarePen from 'lucide-react-native/icons/square-pen';
import Star from 'lucide-react-native/icons/star';
import Ticket from 'lucide-react-native/icons/ticket';
import TicketCheck from 'lucide-react-native/icons/ticket-check';
import Trash from 'lucide-react-native/icons/trash';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserRound from 'lucide-react-native/icons/user-round';
import UserX from 'lucide-react-native/icons/user-x';
import Users from 'lucide-react-native/icons/users';
import Wallet from 'lucide-react-native/icons/wallet';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import Music from 'lucide-react-native/icons/music';
import Drama from 'lucide-react-native/icons/drama';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import Trees from 'lucide-react-native/icons/trees';
import Palette from 'lucide-react-native/icons/palette';

import { c } from './theme';

type LucideIcon = typeof Sparkles;

// Every name draws the glyph of the same name except "bar-chart-3" (an older name of the column
// chart) and "help".
const table = [
  ['activity', Activity],
  ['arrow-left', ArrowLeft],
  ['armchair', Armchair],
  ['badge-check', BadgeCheck],
  ['banknote', Banknote],
  ['bell', Bell],
  ['bell-off', BellOff],
  ['bell-ring', BellRing],
  ['book-open', BookOpen],
  ['briefcase', Briefcase],
  ['building', Building],
  ['calendar', Calendar],
  ['calendar-check', CalendarCheck],
  ['calendar-clock', CalendarClock],
  ['calendar-days', CalendarDays],
  ['calendar-range', CalendarRange],
  ['chart-column', ChartColumn],
  ['bar-chart-3', ChartColumn],
  ['chart-line', ChartLine],
  ['check', Check],
  ['check-check', CheckCheck],
  ['chevron-down', ChevronDown],
  ['chevron-left', ChevronLeft],
  ['chevron-right', ChevronRight],
  ['chevron-up', ChevronUp],
  ['circle-alert', CircleAlert],
  ['circle-check', CircleCheck],
  ['help', CircleQuestionMark],
  ['circle-x', CircleX],
  ['clipboard-list', ClipboardList],
  ['clock', Clock],
  ['coins', Coins],
  ['copy', Copy],
  ['credit-card', CreditCard],
  ['door-open', DoorOpen],
  ['external-link', ExternalLink],
  ['file-text', FileText],
  ['frame', Frame],
  ['gift', Gift],
  ['graduation-cap', GraduationCap],
  ['heart', Heart],
  ['heart-handshake', HeartHandshake],
  ['hourglass', Hourglass],
  ['house', House],
  ['inbox', Inbox],
  ['info', Info],
  ['landmark', Landmark],
  ['layout-grid', LayoutGrid],
  ['life-buoy', LifeBuoy],
  ['list', List],
  ['list-checks', ListChecks],
  ['log-in', LogIn],
  ['log-out', LogOut],
  ['mail', Mail],
  ['map-pin', MapPin],
  ['megaphone', Megaphone],
  ['message-square-text', MessageSquareText],
  ['package', Package],
  ['presentation', Presentation],
  ['qr-code', QrCode],
  ['receipt', Receipt],
  ['refresh-cw', RefreshCw],
  ['rocket', Rocket],
  ['scan-line', ScanLine],
  ['school', School],
  ['search', Search],
  ['send', Send],
  ['settings', Settings],
  ['share-2', Share2],
  ['shield-check', ShieldCheck],
  ['shopping-bag', ShoppingBag],
  ['siren', Siren],
  ['smartphone', Smartphone],
  ['sparkles', Sparkles],
  ['square-pen', SquarePen],
  ['star', Star],
  ['ticket', Ticket],
  ['ticket-check', TicketCheck],
  ['trash', Trash],
  ['trending-up', TrendingUp],
  ['triangle-alert', TriangleAlert],
  ['user-check', UserCheck],
  ['user-round', UserRound],
  ['user-x', UserX],
  ['users', Users],
  ['wallet', Wallet],
  ['wifi-off', WifiOff],
  ['wrench', Wrench],
  ['x', X],
  ['music', Music],
  ['drama', Drama],
  ['clapperboard', Clapperboard],
  ['trees', Trees],
  ['palette', Palette],
] as const satisfies readonly (readonly [string, LucideIcon])[];

export type IconName = (typeof table)[number][0];

// A Map rather than an object, so that names such as "constructor" stay unknown.
const glyphs: ReadonlyMap<string, LucideIcon> = new Map<string, LucideIcon>(table);

/** The app's 94 icon names, in table order. */
export const iconNames: readonly IconName[] = table.map(([name]) => name);

export function hasIcon(name: unknown): boolean {
  return typeof name === 'string' && glyphs.has(name);
}

export interface IconProps {
  /** An app icon name; a name outside the table draws "sparkles" (names may come from server data). */
  name?: string | null;
  size?: number;
  color?: string;
  strokeWidth?: number;
  fill?: string | null;
}

/** A decorative stroke icon: hidden from assistive technology, the surrounding control carries the meaning. */
export function Icon({ name, size = 20, color = c.ink, strokeWidth = 2, fill }: IconProps) {
  // The glyphs are module constants, looked up rather than created here.
  const glyph = createElement(glyphFor(name), { size, color, strokeWidth, fill: fill || 'none' });
  return (
    <View aria-hidden testID={`icon-${hasIcon(name) ? name : 'sparkles'}`} style={[styles.box, { width: size, height: size }]}>
      {glyph}
    </View>
  );
}

function glyphFor(name: unknown): LucideIcon {
  return (typeof name === 'string' && glyphs.get(name)) || Sparkles;
}

const styles = StyleSheet.create({ box: { pointerEvents: 'none' } });
