// What screens use to read and write the institution's data: one owner for loads, one for writes,
// and the one rule for what a failure says.
export { ACTION_FAILED, CHECK_FIRST, faultText, outcomeKnown, RELOAD_FAILED, REREAD_FAILED, refusalIn, WRITE_REFUSED } from './outcome';
export { scopeOf } from './scope';
export { sendWrite } from './sendWrite';
export type { SendDeps, SendResult, WriteRequest } from './sendWrite';
export { useActions } from './useActions';
export type { ActionResult, Actions, ActionSpec, ActionsOptions, ConfirmAsk } from './useActions';
export { useLoad } from './useLoad';
export type { Load, LoadOptions } from './useLoad';
export { KEPT_MAX, requestSignature, WriteMemory, writeMemory } from './writeMemory';
export type { KeptWrite, WritePlan } from './writeMemory';
