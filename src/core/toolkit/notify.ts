/** Turning replies and failures into notifications. */
import { matClose } from '@quasar/extras/material-icons';
import type { ErrorBody } from '../request/types';
import { ScreenLoading } from './loading';
import { setNotificationDefaultOptions, showNotification } from './notifications';

export type NotificationKind = 'positive' | 'negative' | 'warning' | 'info';

const kindOfStatus: Record<string, NotificationKind> = {
  error: 'negative',
  success: 'positive',
  warning: 'warning',
  info: 'info',
};

/** A reply that did not arrive as a success: its status, status text and parsed body. */
export interface FailedResponse {
  status: number;
  statusText: string;
  data: unknown;
}

export function setNotificationDefaults(): void {
  setNotificationDefaultOptions({
    position: 'bottom',
    timeout: 2500,
    progress: true,
    textColor: 'white',
    // Every notification stands on its own: the toolkit would otherwise fold equal ones into one.
    group: false,
    actions: [{ icon: matClose, color: 'white', round: true, dense: true, 'aria-label': 'Close' }],
  });
}

export function show(kind: NotificationKind, message: string): void {
  // The toolkit's warning type would turn the text dark; every notification has white text.
  showNotification({ type: kind, message, textColor: 'white' });
}

function isKind(value: unknown): value is NotificationKind {
  return value === 'positive' || value === 'negative' || value === 'warning' || value === 'info';
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** Shows a reply's message in the tone of its status; shows nothing for another status or an empty message. */
export function notify(envelope: unknown = ''): void {
  const reply = asRecord(envelope);
  if (!reply) return;
  const kind = typeof reply.status === 'string' ? kindOfStatus[reply.status] : undefined;
  if (kind && typeof reply.msg === 'string' && reply.msg !== '') show(kind, reply.msg);
}

/** One warning per field of a validation failure, with the field's first text. */
function showFieldErrors(errors: Record<string, unknown>): void {
  for (const texts of Object.values(errors)) {
    const first: unknown = Array.isArray(texts) ? texts[0] : texts;
    if (first !== undefined && first !== null && first !== '') show('warning', String(first));
  }
}

export function LaravelResponse(response?: FailedResponse): void {
  ScreenLoading(false);
  if (!response) return;
  const body = asRecord(response.data);
  const errors = asRecord(body?.errors);
  if (errors) {
    showFieldErrors(errors);
    return;
  }
  if (typeof body?.message === 'string' && body.message !== '') {
    show(isKind(body.type) ? body.type : 'negative', body.message);
    return;
  }
  if (response.status !== 200 && response.statusText) {
    show('negative', response.statusText);
    return;
  }
  // A reply without a status text (HTTP/2) is said by the standard phrase of its status.
  void import('../request/reason-phrases').then(
    ({ failureText }) => show('negative', failureText(response)),
    () => show('negative', 'Not Found'),
  );
}

export function LaravelError(body: ErrorBody = {}): void {
  const record = asRecord(body);
  if (typeof record?.message === 'string' && record.message !== '') show('negative', record.message);
  const errors = asRecord(record?.errors);
  if (errors) showFieldErrors(errors);
}
