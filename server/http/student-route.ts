import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { studentOfIdentity, UNKNOWN_STUDENT, type StudentInContext } from './identity';
import { readInput, type FileLimits, type RequestInput } from './input';
import { refusal } from './replies';

type StudentHandler = (student: StudentInContext, input: RequestInput) => object | Promise<object>;

/**
 * A handler for a call about one student: the identity sent with the call must name a known student.
 * The call takes the file fields named in `fileLimits` and no others.
 */
export function forStudent(db: Db, handler: StudentHandler, fileLimits: FileLimits = {}) {
  return async (request: FastifyRequest) => {
    const input = await readInput(request, fileLimits);
    const student = studentOfIdentity(db, input.user);
    return student ? handler(student, input) : refusal(UNKNOWN_STUDENT);
  };
}
