// Records of the institution server as the app reads them (JSON, snake_case fields),
// and the small closed sets that every part of the app shares.
// Instants are ISO-8601 texts, amounts whole grosze, ids UUID texts.

export const ROLES = ['admin', 'manager', 'cashier', 'staff', 'instructor', 'client'] as const;
export type Role = (typeof ROLES)[number];

/** Team roles: every role but "client". */
export const TEAM_ROLES: readonly Role[] = ['admin', 'manager', 'cashier', 'staff', 'instructor'];

export const SCREEN_IDS = [
  'home',
  'events',
  'explore',
  'event',
  'tickets',
  'scan',
  'classes',
  'notifications',
  'reminders',
  'help',
  'review',
  'cash',
  'profile',
  'sales',
  'legal',
  'loyalty',
  'preferences',
  'shifts',
  'incidents',
  'collections',
  'groups',
  'equipment',
  'analytics',
  'courses',
  'work-items',
  'workshops',
  'payments',
] as const;
export type ScreenId = (typeof SCREEN_IDS)[number];

export interface OrganizationEntry {
  /** The organization's tenant UUID. */
  id: string;
  name: string;
  /** The user's role there. */
  role: Role;
}

/** The body of GET "/v1/me", kept whole. */
export interface MeBody {
  id: string;
  /** UUID of the current organization, sent as "X-Organization-ID". */
  tenant: string;
  role: Role;
  /** "DEVELOPMENT_ADAPTER" marks a test back end; any other value is production. */
  mode: string;
  name: string;
  email: string;
  /** Name of the current organization. */
  organization: string;
  organizations: OrganizationEntry[];
  /** CSRF token the shell takes over at every load. */
  csrf: string;
}

/** The signed-in user: the server's record plus the device-computed scope. */
export interface UserRecord extends MeBody {
  /** SHA-256 of the canonical API address, 64 lower-case hex digits. */
  apiScope: string;
}

export interface EventRecord {
  id: string;
  name: string;
  /** Free text; a few categories carry their own icons. */
  category?: string;
  description?: string;
  /** "published"; any other value is an unpublished event ("draft" marks a draft). */
  status?: string;
  starts_at: string;
  ends_at?: string | null;
  /** Grosze; 0 or absent means free. */
  price?: number | null;
  room_name?: string;
  room_id?: string;
  facility?: string;
}

/** An event of the home summary's `upcoming`. */
export interface UpcomingEvent extends EventRecord {
  /** Whole percent of the hall sold. */
  occupancy?: number;
  sold?: number;
  capacity?: number;
  entered?: number;
  /** The user holds a ticket. */
  mine?: boolean;
}

export type TicketStatus = 'valid' | 'used' | 'refunded' | 'cancelled';

export interface TicketRecord {
  id: string;
  event_id: string;
  event_name: string;
  starts_at: string;
  /** Seat label. */
  seat: string;
  status: TicketStatus | string;
  user_id: string;
}

export interface ClassSession {
  session_id: string;
  course: string;
  course_id: string;
  /** The meeting's number within its course. */
  ordinal?: number;
  starts_at: string;
  ends_at: string;
  room_name: string;
  enrolled: number;
  present?: number;
  /** A count in the schedule; the home summary sends only whether any presence is recorded. */
  marked?: number | boolean;
  /** Set on a meeting opened from a course. */
  capacity?: number;
}

export interface ShiftSummary {
  id: string;
  title: string;
  /** The event's name. */
  event: string;
  starts_at: string;
  ends_at: string;
  /** "planned", "confirmed", "checked_in" and others. */
  status: string;
}

export interface HomeKpis {
  tickets_upcoming?: number;
  loyalty_points?: number;
  enrollments_active?: number;
  unread?: number;
  classes_week?: number;
  participants_week?: number;
  attendance_rate_30d?: number | null;
  groups_week?: number;
  sold_today?: number;
  sold_7d?: number;
  occupancy_upcoming?: number | null;
  events_week?: number;
  scanned_today?: number;
  refunds_today?: number;
  revenue_today?: number;
  revenue_7d?: number;
  open_incidents?: number;
  cash_session_open?: boolean;
}

export interface NextTicket {
  id: string;
  event: string;
  starts_at: string;
  room_name: string;
  seat: string;
}

export interface HomeAlert {
  /** "incident", "privacy" and "reviews" are told apart; anything else is a message. */
  kind: string;
  text: string;
  /** A path of the institution's web panel; absent for "incident". */
  path?: string;
}

export interface GroupVisitSummary {
  id: string;
  institution: string;
  starts_at: string;
  ends_at: string;
  participants: number;
  room_name: string;
  /** "in_progress" while the visit is under way. */
  status: string;
}

/** One course; the detail adds its meetings, sign-ups and recorded presences. */
export interface CourseRecord {
  id: string;
  name: string;
  instructor_name?: string;
  room_name?: string;
  session_count?: number;
  /** "published" opens enrolment to clients. */
  status?: string;
  enrolled?: number;
  capacity?: number;
  /** Grosze; 0 or absent for a free course. */
  fee?: number;
  description?: string;
  consent_text?: string;
  consent_version?: string;
  sessions?: CourseMeeting[];
  signups?: CourseSignup[];
  attendance?: AttendanceMark[];
}

export interface CourseMeeting {
  id: string;
  ordinal?: number;
  starts_at: string;
  ends_at: string;
  /** "published" when the meeting's event is published. */
  status?: string;
}

export interface CourseSignup {
  id: string;
  participant: string;
  /** "enrolled" for a current participant. */
  status: string;
  version?: number;
  /** "active" when the pass can be used. */
  pass_status?: string;
  used?: number;
  credits?: number;
}

/** The recorded presence of one enrolment at one meeting. */
export interface AttendanceMark {
  session_id: string;
  enrollment_id: string;
  present?: boolean;
  version?: number;
}

export interface TaskSummary {
  id: string;
  title: string;
  event: string;
  due_at?: string | null;
  /** "in_progress" is work under way; anything else is work to do. */
  status: string;
}

export interface ActivityEntry {
  label: string;
  actor_name?: string | null;
  created_at: string;
}

export interface SeatMapSummary {
  event: { id: string; name: string; starts_at: string; room_name: string };
  rows: number;
  columns: number;
  /** Row-major seat codes: "s" sold, "h" held, anything else free; a list or one text. */
  seats: string[] | string;
  sold: number;
  held: number;
  free: number;
}

/** GET "/v1/home"; every part may be absent. */
export interface HomePayload {
  name?: string;
  organization?: string;
  /** Warsaw day key (YYYY-MM-DD). */
  today?: string;
  upcoming?: UpcomingEvent[];
  next_ticket?: NextTicket | null;
  kpi?: HomeKpis | null;
  alerts?: HomeAlert[];
  classes?: ClassSession[];
  groups?: GroupVisitSummary[];
  shifts?: ShiftSummary[];
  tasks?: TaskSummary[];
  seat_map?: SeatMapSummary | null;
  activity?: ActivityEntry[];
}

export interface NotificationItem {
  id: string;
  title: string;
  body: string;
  created_at: string;
  /** Empty until read. */
  read_at?: string | null;
}

export interface RoomRecord {
  id: string;
  name: string;
  facility: string;
  archived: boolean;
}

export interface PaymentMethod {
  /** "stripe" shows as "Stripe", any other value as "Przelewy24". */
  provider: string;
  /** "test" marks the operator's test mode. */
  mode: string;
}

export interface PaymentRecord {
  id: string;
  order_id: string;
  provider: string;
  /** Grosze. */
  amount: number;
  mode: string;
  status: string;
  /** The operator page that finishes a pending payment. */
  checkout_url?: string | null;
  /** What the payment is for, in the server's words. */
  title?: string;
  /** When the payment was started (ISO 8601). */
  created_at?: string;
}

export interface SeatPlan {
  rows: number;
  columns: number;
  seat_layout: { blocked: string[] };
  /** Seats already taken. */
  busy: { seat: string }[];
}

/** The answer of POST "/v1/reservations/hold". */
export interface ReservationHold {
  id: string;
  expires_at: string;
  /** Grosze; 0 means free. */
  total: number;
}

export interface WorkshopRecord {
  id: string;
  name: string;
  data: { capacity: number; starts_at: string };
}

export interface WorkshopEnrollment {
  id: string;
  child_name: string;
  workshop_name: string;
  status: string;
  consent: boolean;
}

/** A till session as the server lists it. */
export interface CashSession {
  id: string;
  user_id: string;
  status: string;
  opening: number;
  opened_at: string;
  closed_at?: string;
  expected?: number;
  counted?: number;
  difference?: number;
  /** Null when the server sent none that can go back to it: the till is shown but not closed here. */
  version: number | null;
}

export interface OrderRecord {
  id: string;
  kind: string;
  snapshot: { name: string; tax_code: string; terms: string };
  total: number;
  /** Null when the server sent something that is not a number. */
  quantity: number | null;
  unit_price: number;
  used_quantity: number;
  status: string;
  expires_at: string;
  owner_name: string;
  participant: string;
  consent_version: string;
  requires_refund: boolean;
  user_id: string;
  version: unknown;
}

/** The pass an order of a membership gives. */
export interface OrderMembership {
  valid_from: string;
  valid_until: string;
  status: string;
}

export interface OrderHistoryEntry {
  id: string;
  action: string;
  created_at: string;
  actor_name: string;
}

export interface LoyaltyReward {
  id: string;
  name: string;
  description: string;
  cost: number;
  stock: number | null;
  claimed: number;
  version: number;
}

export interface EquipmentBooking {
  id: string;
  asset_id: string;
  asset_name: string;
  event_name: string;
  starts_at: string;
  quantity: number;
  status: string;
  needs_review: boolean;
  assignee_id: string;
  version: number;
}

/** An exhibit's placement at an event. */
export interface PlacementRecord {
  id: string;
  event_name: string;
  starts_at: string;
  assignee_id: string;
  assignee_name: string;
  status: string;
  needs_review: boolean;
  /** 0 when the server gave no whole number; such a movement is refused before writing. */
  version: number;
}

export interface SponsorCampaign {
  id: string;
  advertiser: string;
  title: string;
  description?: string;
  media_id?: string;
  mime?: string;
  destination: string;
  rotation_seconds?: number;
}

/** The JSON body of a failed call. */
export interface ErrorEnvelope {
  error: {
    /** Upper-case words joined by "_". */
    code: string;
    message: string;
  };
}
