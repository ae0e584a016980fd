/** The members every API reply carries. */
export interface Envelope {
  status?: unknown;
  msg?: unknown;
}

/** A reply of any endpoint, as the offline stores keep it. */
export type Reply = Envelope & Record<string, unknown>;

declare const endpointName: unique symbol;
declare const promised: unique symbol;

/**
 * What an endpoint promises to send on "success": the envelope and the endpoint's own members.
 * `Path` names the endpoint, so that the reply of one endpoint is never taken for another's, even
 * one with the same members.
 */
export type ReplyOf<Path extends string, Members extends object = object> = Envelope & Members & { readonly [endpointName]?: Path };

/**
 * A reply, or a record inside one, as it arrives: the members its promise `T` names, each of them
 * possibly missing or of another type, since nothing checks them on the way in. Readers get at them
 * through ./reply-values, which also keeps the promise of the records a list member holds.
 */
export type Received<T> = { readonly [K in keyof T]?: K extends typeof endpointName ? T[K] : unknown } & { readonly [promised]?: T };

/** The promise of a received reply or record. */
export type PromiseOf<V> = V extends { readonly [promised]?: infer T } ? NonNullable<T> : never;

/** The names of the members a received reply or record promises, the envelope's left aside. */
export type MemberOf<V> = Exclude<keyof PromiseOf<V>, symbol | number | keyof Envelope>;

/** The records a list member of a received reply or record promises. */
export type ElementOf<V, K extends MemberOf<V>> = PromiseOf<V>[K] extends readonly (infer E)[] ? E : never;

/** The record a member of a received reply or record promises. */
export type RecordOf<V, K extends MemberOf<V>> = Extract<PromiseOf<V>[K], object>;

/** The body of a failed reply, when the server sends one. */
export interface ErrorBody {
  message?: unknown;
  errors?: unknown;
  type?: unknown;
}

export interface SubjectRecord {
  global_subjects?: unknown;
  [member: string]: unknown;
}

export interface ChildRecord {
  student_id?: unknown;
  institute_id?: unknown;
  class_id?: unknown;
  section_id?: unknown;
  campus_id?: unknown;
  session_id?: unknown;
  subjects?: SubjectRecord[];
  image?: unknown;
  gender?: unknown;
  [member: string]: unknown;
}

export interface UserRecord extends ChildRecord {
  user_type?: unknown;
  user_id?: unknown;
  username?: unknown;
  guardian_id?: unknown;
  medium?: unknown;
  children?: ChildRecord[];
}

export interface InstituteSettings {
  institute_name?: unknown;
  currency?: unknown;
  small_logo?: unknown;
  admission_no_prefix?: unknown;
  [member: string]: unknown;
}

export interface Campus {
  label: string;
  campus_id: unknown;
  institute_code: unknown;
}

export type AccessLevel = 'Student' | 'Guardian' | 'Both';
