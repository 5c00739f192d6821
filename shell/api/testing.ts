// What tests outside this folder take of it (its test doubles among them), each name from its
// own module so that a test loads no more than it needs.
export {
  ApiFault,
  callApi,
  isApiFault,
  makeRequest,
  requestOptions,
  TRANSPORT_MESSAGE,
  transportFault,
  UNCONFIRMED_MESSAGE,
} from './api';
export type { ApiCall, CallOptions, FetchInit, FetchLike, ReplyLike, RequestFn, RequestOptions, TimerLike } from './api';
export { fakeInstitution, ME } from './fakeInstitution';
export type { FakeAnswer, FakeInstitution } from './fakeInstitution';
export { dateTime, money, num, relative } from './format';
export { OFFLINE_CONTEXT_MISSING, offlineKey, sameScanScope } from './keys';
export type { ScopeUser } from './keys';
export { runIdentity } from './runIdentity';
export { STATUS_CODES, UNKNOWN_STATUS } from './status';
export { ROLES, SCREEN_IDS } from './types';
export type {
  AttendanceMark,
  ClassSession,
  CourseRecord,
  CourseSignup,
  EventRecord,
  GroupVisitSummary,
  HomePayload,
  MeBody,
  NotificationItem,
  PaymentMethod,
  PaymentRecord,
  ReservationHold,
  Role,
  RoomRecord,
  ScreenId,
  SeatMapSummary,
  SeatPlan,
  ShiftSummary,
  TicketRecord,
  UpcomingEvent,
  UserRecord,
  WorkshopEnrollment,
  WorkshopRecord,
} from './types';
