/**
 * Reading reply members that may be missing or of another type than the server promised:
 * such a member counts as absent, so a malformed reply never breaks a screen.
 */
import type { ElementOf, MemberOf, Received, RecordOf } from './types';

export type ReplyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ReplyRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The records of a list member of a reply or record, in the order sent, each with the members its
 * promise names; elements that are not records are left out.
 */
export function recordsOf<V extends object, K extends MemberOf<V>>(source: V | false | undefined, member: K): Received<ElementOf<V, K>>[] {
  const value: unknown = isRecord(source) ? source[member] : undefined;
  return Array.isArray(value) ? (value.filter(isRecord) as Received<ElementOf<V, K>>[]) : [];
}

/** The record a member of a reply or record holds; undefined when it holds none. */
export function recordOf<V extends object, K extends MemberOf<V>>(
  source: V | false | undefined,
  member: K,
): Received<RecordOf<V, K>> | undefined {
  const value: unknown = isRecord(source) ? source[member] : undefined;
  return isRecord(value) ? (value as Received<RecordOf<V, K>>) : undefined;
}

/** A member shown as sent: a text as it is, a number as its digits, anything else as nothing. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A number sent as a number or as a numeric text ("1500.50"); undefined for anything else, an empty text included. */
export function numericValue(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/** A number or numeric text; anything else counts as 0. */
export function numberOf(value: unknown): number {
  return numericValue(value) ?? 0;
}
