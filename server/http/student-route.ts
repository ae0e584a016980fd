import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import { studentOfIdentity, UNKNOWN_STUDENT, type StudentInContext } from './identity';
import { readInput, type RequestInput } from './input';
import { refusal } from './replies';

type StudentHandler = (student: StudentInContext, input: RequestInput) => object | Promise<object>;

/** A handler for a call about one student: the identity sent with the call must name a known student. */
export function forStudent(db: Db, handler: StudentHandler) {
  return async (request: FastifyRequest) => {
    const input = await readInput(request);
    const student = studentOfIdentity(db, input.user);
    return student ? handler(student, input) : refusal(UNKNOWN_STUDENT);
  };
}
