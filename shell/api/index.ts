// What the rest of the app may use of the API layer: the request and ApiFault, address and key
// rules, formatters, status labels, record types and the readers' building blocks.
export { apiOrigin, canonicalApi } from './address';
export { checkedList, checkedMe, shownMessage, unconfirmed } from './answers';
export type { ListName, Lists } from './answers';
export {
  ApiFault,
  CHAT_PATH,
  GENERIC_MESSAGE,
  isApiFault,
  makeRequest,
  pathId,
  requestOptions,
  scanFailure,
  UNCONFIRMED_MESSAGE,
} from './api';
export type { ApiCall, FetchLike, RequestFn, RequestOptions, TimerLike } from './api';
export {
  addDays,
  dateTime,
  dateTimeSeconds,
  dateTimeYear,
  dayKey,
  dayLong,
  dayShort,
  entriesText,
  firstName,
  greeting,
  keyDate,
  LOCALE,
  money,
  moneyExact,
  moneyShort,
  moneyWhole,
  num,
  paddedDateTime,
  paddedDateTimeYear,
  participantLimit,
  percent,
  plural,
  relative,
  roleName,
  time,
  toDate,
  until,
  weekdayShort,
  yearOf,
  ZONE,
} from './format';
export type { Instant } from './format';
export { isApiScope, offlineKey, sameScanScope } from './keys';
export type { ScopeUser } from './keys';
export { runIdentity } from './runIdentity';
export type { Run, RunIdentity } from './runIdentity';
export { labelIn, statusLabel, UNKNOWN_STATUS } from './status';
export type { LabelTable } from './status';
export { hasExactly, isDayKey, isInstant, isPlainObject, isUuid, parseStored } from './stored';
export type { PlainRecord } from './stored';
export { ROLES, SCREEN_IDS } from './types';
export type {
  ActivityEntry,
  AttendanceMark,
  CashSession,
  ClassSession,
  CourseMeeting,
  CourseRecord,
  CourseSignup,
  EquipmentBooking,
  ErrorEnvelope,
  EventRecord,
  GroupVisitSummary,
  HomeAlert,
  HomeKpis,
  HomePayload,
  LoyaltyReward,
  MeBody,
  NotificationItem,
  OrderHistoryEntry,
  OrderMembership,
  OrderRecord,
  OrganizationEntry,
  PaymentMethod,
  PaymentRecord,
  PlacementRecord,
  ReservationHold,
  Role,
  RoomRecord,
  ScreenId,
  SeatMapSummary,
  SeatPlan,
  ShiftSummary,
  SponsorCampaign,
  TaskSummary,
  TicketRecord,
  UpcomingEvent,
  UserRecord,
  WorkshopEnrollment,
  WorkshopRecord,
} from './types';
export { URL } from './url';
