/** Arguments of the endpoint functions, for the tests that need a call but not its particular values. */
import type { LeaveApplication } from '@/core/request/endpoints';

export const leaveApplication: LeaveApplication = { type: 'Medical Leave', from: 'March 02, 2026', to: 'March 03, 2026', reason: 'Fever', document: null };
