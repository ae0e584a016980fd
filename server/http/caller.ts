import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StudentInContext } from './identity';
import type { UploadedFile } from './input';
import { Refused } from './replies';
import type { SessionAccount, SessionStore } from './sessions';
import type { UploadBudget } from './upload-budget';

export const NOT_SIGNED_IN = 'You are not signed in, or your sign-in has ended. Please log in again.';
export const NOT_THIS_ACCOUNT = 'This request is not for the account signed in. Please log in again.';

/** Who is calling: the account of the request's sign-in, and the upload budget it draws on. */
export interface Caller {
  account: SessionAccount;
  uploads: UploadBudget;
}

const callers = new WeakMap<FastifyRequest, Caller>();

function rememberCaller(request: FastifyRequest, caller: Caller): void {
  callers.set(request, caller);
}

export function callerOf(request: FastifyRequest): Caller {
  const caller = callers.get(request);
  if (!caller) throw new Refused(401, NOT_SIGNED_IN);
  return caller;
}

/** Whether the signed-in account may act for the student: it is the student's own, or the student's guardian's. */
export function actsFor(account: SessionAccount, student: StudentInContext): boolean {
  if (student.userType !== account.user_type) return false;
  return account.user_type === 'Student'
    ? account.student_id === student.studentId
    : account.guardian_id !== null && account.guardian_id === student.guardianId;
}

/** Refuses a call, before its body is read, when the caller has no upload left this hour. */
export function checkUploadRoom(caller: Caller): void {
  caller.uploads.checkRoom(caller.account.id);
}

/** Counts the call's files against the caller's budget before any is stored, or refuses the call. */
export function chargeUploads(caller: Caller, files: Record<string, UploadedFile>): void {
  for (const file of Object.values(files)) caller.uploads.charge(caller.account.id, file.size);
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call is answered without a sign-in: the calls of the login screen, and the sign-out. */
    signInFree?: boolean;
  }
}

/**
 * The check before every call of the student panel but the sign-in-free ones: the request must carry
 * a sign-in the server issued and that has not ended; its account is then the caller.
 */
export function identifyCaller(sessions: SessionStore, uploads: UploadBudget) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config?.signInFree) return;
    const account = sessions.accountOf(request, reply);
    if (!account) return reply.code(401).send({ message: NOT_SIGNED_IN });
    rememberCaller(request, { account, uploads });
  };
}
