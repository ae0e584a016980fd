import { readMessage } from '@/core/request/endpoints';
import type { MessageSummary } from './communication-records';

export function isRead(message: MessageSummary): boolean {
  return message.status === 'read';
}

/**
 * checkClick: asks the server to mark the message read and shows it read only once the server
 * has confirmed. Every tap asks again, also for a message already read.
 */
export async function checkClick(message: MessageSummary): Promise<void> {
  if (message.id === undefined) return;
  if (await readMessage(message.id)) message.status = 'read';
}
