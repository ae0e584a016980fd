/**
 * The quiz screen's load: the quiz's call, told apart by how it failed. A call that got no reply
 * keeps the screen with a retry (the attempt may be running on this device); a refusal of the
 * server leads to the not-found screen.
 */
import { define, type Multipart } from '@/core/endpoint';
import { identityPayload } from '@/core/identity';
import { LaravelResponse } from '@/core/notify';
import type { ReplyRecord } from '@/core/reply-values';

export type QuizLoad = { reply: ReplyRecord } | { failed: 'no-reply' | 'refused' };

export async function loadQuizForAttempt(form: FormData): Promise<QuizLoad> {
  let noReply = false;
  const load = define<Multipart>({
    path: '/student/load-student-quiz',
    body: (body) => {
      body.append('user', JSON.stringify(identityPayload()));
      return body;
    },
    onFailure: (failure) => {
      noReply = failure === undefined;
      LaravelResponse(failure);
    },
  });
  const reply = await load(form);
  if (reply) return { reply };
  return { failed: noReply ? 'no-reply' : 'refused' };
}
