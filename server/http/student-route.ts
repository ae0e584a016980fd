import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { actsFor, callerOf, chargeUploads, checkUploadRoom, NOT_THIS_ACCOUNT } from './caller';
import { studentOfIdentity, type StudentInContext } from './identity';
import { readInput, type FileLimits, type RequestInput } from './input';
import { Refused } from './replies';

type StudentHandler = (student: StudentInContext, input: RequestInput, request: FastifyRequest) => object | Promise<object>;

/**
 * A handler for a call about one student: the identity sent with the call must name the signed-in
 * student, or one of the signed-in guardian's children. The call takes the file fields named in
 * `fileLimits` and no others, within the caller's upload budget.
 */
export function forStudent(db: Db, handler: StudentHandler, fileLimits: FileLimits = {}) {
  const takesFiles = Object.keys(fileLimits).length > 0;
  return async (request: FastifyRequest) => {
    const caller = callerOf(request);
    if (takesFiles) checkUploadRoom(caller);
    const input = await readInput(request, fileLimits);
    const student = studentOfIdentity(db, input.user);
    if (!student || !actsFor(caller.account, student)) throw new Refused(401, NOT_THIS_ACCOUNT);
    chargeUploads(caller, input.files);
    return handler(student, input, request);
  };
}
