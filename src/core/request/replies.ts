/**
 * What each endpoint of the catalogue promises to send on "success", beside the envelope: the
 * members the screens read, with the types the server gives them. A reply arrives unchecked
 * (see `Received` in ./types): the readers still cope with a member that is missing or mistyped.
 */
import type { ReplyOf } from './types';

/** An identifier: the server sends a number or a text. */
type Id = number | string;

// Dashboard and records

export interface DashboardMembers {
  /** The attendance percentage, from 0 to 100. */
  attendance: number;
  fee: { paid: number; pending: number };
  quizes: number;
  messages: number;
  notices: number;
  /** Today's diary entries. */
  homework: number;
}
export type StudentDashboardReply = ReplyOf<'student/student-dashboard-data', DashboardMembers>;
export type GuardianDashboardReply = ReplyOf<'guardian/guardian-dashboard-data', DashboardMembers>;

export interface AttendanceDayRecord {
  date: string;
  /** "Present", "Absent", "Leave" or "Holiday". */
  attendance: string;
}
export type AttendanceReply = ReplyOf<
  'student/get-attendance',
  { attendance: AttendanceDayRecord[]; presents: number; absents: number; leaves: number; total: number; month: string }
>;

export interface FeeVoucherRecord {
  fee_title: string;
  fee_amount: number;
  paid_amount: number;
  /** "Pending", "Paid" or "Partial Paid". */
  fee_status: string;
  fee_due_date: string;
  fee_paid_date: string;
}
export type FeeReply = ReplyOf<'student/get-student-fee', { fee: FeeVoucherRecord[] }>;

export interface LeaveRecord {
  leave_id: Id;
  leave_type: string;
  /** "Approved", "Pending", "Cancelled" or the rejected state. */
  leave_status: string;
  application_date: string;
  leave_from: string;
  leave_to: string;
  leave_reason: string;
  /** The stored path of the attached document; empty or null when none. */
  document_attached: string | null;
  checked_by_staff_name: string;
  checked_reason: string;
  checked_date: string;
}
export type LeavesReply = ReplyOf<'student/get-leaves', { leaves: LeaveRecord[] }>;
export type ApplyLeaveReply = ReplyOf<'student/apply-leave'>;

export interface PeriodRecord {
  subject_title: string;
  staff_name: string;
  from: string;
  to: string;
  room: string;
}
export type TimeTableReply = ReplyOf<'student/get-time-table', { time_table: PeriodRecord[] }>;
