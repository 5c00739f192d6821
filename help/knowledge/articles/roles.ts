/*
 * Names the reader groups of the help articles as plain role lists, each typed against Role so
 * that a misspelled role fails to compile.
 */
import type { Role } from '../types';

// The role sets that articles copy; an article never shares the array itself.
export const EVERYONE: readonly Role[] = ['admin', 'manager', 'cashier', 'staff', 'instructor', 'client'];
/**
 * EVERYONE without client.
 */
export const TEAM: readonly Role[] = ['admin', 'manager', 'cashier', 'staff', 'instructor'];
/**
 * Both roles recur in every LEADS_ set; these are written out, so edit each one.
 */
export const LEADS: readonly Role[] = ['admin', 'manager'];
export const LEADS_CASHIER: readonly Role[] = ['admin', 'manager', 'cashier'];
export const LEADS_STAFF: readonly Role[] = ['admin', 'manager', 'staff'];
export const LEADS_INSTRUCTOR: readonly Role[] = ['admin', 'manager', 'instructor'];
export const LEADS_STAFF_INSTRUCTOR: readonly Role[] = ['admin', 'manager', 'staff', 'instructor'];
export const ADMIN: readonly Role[] = ['admin'];
/**
 * The one set that leaves out admin.
 */
export const CLIENT: readonly Role[] = ['client'];
