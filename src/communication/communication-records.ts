/**
 * The notices and messages of the communication replies. A member that is missing
 * or of the wrong type counts as absent instead of breaking the screen.
 */
import type { MessageReply, MessagesReply, NoticeboardsReply, NoticeReply } from '@/core/request/replies';
import type { Received } from '@/core/request/types';
import { recordOf, recordsOf, textOf } from '@/core/request/reply-values';

export interface NoticeSummary {
  noticeboard_id: string;
  noticeboard_title: string;
  created_at: string;
}

/** One notice or message in full: its title, its date and its body as markup. */
export interface FullText {
  title: string;
  created_at: string;
  body: string;
}

export interface MessageSummary {
  /** The id as the server sent it, a number or a text; undefined when it sent none. */
  id: string | number | undefined;
  title: string;
  description: string;
  created_at: string;
  status: string;
}

export function readNoticeboards(reply: Received<NoticeboardsReply> | false): NoticeSummary[] {
  return recordsOf(reply, 'noticeboards').map((notice) => ({
    noticeboard_id: textOf(notice.noticeboard_id),
    noticeboard_title: textOf(notice.noticeboard_title),
    created_at: textOf(notice.created_at),
  }));
}

/** The notice of a reply of getSingleNoticeboard; undefined when there is none to show. */
export function readNotice(reply: Received<NoticeReply> | false): FullText | undefined {
  const notice = recordOf(reply, 'notice');
  if (!notice) return undefined;
  return { title: textOf(notice.noticeboard_title), created_at: textOf(notice.created_at), body: textOf(notice.noticeboard_desc) };
}

export function readMessages(reply: Received<MessagesReply> | false): MessageSummary[] {
  return recordsOf(reply, 'messages').map((message) => ({
    id: typeof message.id === 'number' || typeof message.id === 'string' ? message.id : undefined,
    title: textOf(message.title),
    description: textOf(message.description),
    created_at: textOf(message.created_at),
    status: textOf(message.status),
  }));
}

export function readFullMessage(reply: Received<MessageReply> | false): FullText | undefined {
  const message = recordOf(reply, 'message');
  if (!message) return undefined;
  return { title: textOf(message.title), created_at: textOf(message.created_at), body: textOf(message.description) };
}
